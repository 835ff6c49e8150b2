import type { ReactNode } from 'react';

import { useObservableValue } from './hooks';
import type { ObservableValue } from './observableValue';

/** Rebuilds from the current values of two observable values. */
export function DualValueBuilder<A, B>({
  first,
  second,
  child,
  builder,
}: {
  first: ObservableValue<A>;
  second: ObservableValue<B>;
  child?: ReactNode;
  builder: (a: A, b: B, child: ReactNode | undefined) => ReactNode;
}) {
  const a = useObservableValue(first);
  const b = useObservableValue(second);
  return <>{builder(a, b, child)}</>;
}
