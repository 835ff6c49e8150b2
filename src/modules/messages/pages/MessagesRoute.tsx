import { useRouteData } from '@/modules/app/navigation/hooks';

import { MessagesPage } from './MessagesPage';

/** The message list; an opened notification hands over its id as navigation data. */
export function MessagesRoute() {
  const data = useRouteData<{ messageOpenedOnCallId?: unknown }>();
  const id = data?.messageOpenedOnCallId;
  return <MessagesPage messageOpenedOnCallId={typeof id === 'string' ? id : undefined} />;
}
