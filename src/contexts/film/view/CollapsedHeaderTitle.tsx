import { createContext, type ReactNode, useContext, useEffect, useState } from 'react';
import type { Animated } from 'react-native';

/** The scroll position and heights of the nearest collapsing header. */
export interface CollapsingHeader {
  scrollY: Animated.Value;
  expandedHeight: number;
  collapsedHeight: number;
}

export const CollapsingHeaderContext = createContext<CollapsingHeader | null>(null);

/** Shows its child only while the enclosing header is fully collapsed. */
export function CollapsedHeaderTitle({ children }: { children: ReactNode }) {
  const header = useContext(CollapsingHeaderContext);
  const [visible, setVisible] = useState(header === null);
  useEffect(() => {
    if (header === null) return;
    const evaluate = (y: number) => {
      const current = Math.max(header.collapsedHeight, header.expandedHeight - y);
      const next = current <= header.collapsedHeight;
      // Rebuilt only when the visibility changes.
      setVisible((was) => (was === next ? was : next));
    };
    const id = header.scrollY.addListener(({ value }) => evaluate(value));
    return () => header.scrollY.removeListener(id);
  }, [header]);
  return visible ? <>{children}</> : null;
}
