import { useRouteData } from '@/modules/app/navigation/hooks';

import { MessagesPage } from './MessagesPage';

const MESSAGES_LIST_ROUTE = '/home/messages';

/** The message list; an opened notification hands over its id as navigation data. */
export function MessagesRoute() {
  const data = useRouteData<{ messageOpenedOnCallId?: unknown }>(MESSAGES_LIST_ROUTE);
  const id = data?.messageOpenedOnCallId;
  return <MessagesPage messageOpenedOnCallId={typeof id === 'string' ? id : undefined} />;
}
