import { useEffect, useRef } from 'react';
import type { ViewInstance } from 'react-native';

import type { MessageProxy } from '@/contexts/messages/domain/MessageProxy';
import { focusIsLost, focusScreenHeading } from '@/modules/app/navigation/ScreenFocus';

/**
 * The keyboard's place after the toolbar's Delete or Mark as Read, whose
 * buttons go disabled under the focus: the message after the deleted ones
 * (else the one before them), the first of those marked read, or the
 * screen's heading once no message is left.
 */
export function useFocusAfterToolbar(messages: readonly MessageProxy[], deleting: boolean) {
  const cards = useRef(new Map<string, ViewInstance>());
  // The messages to give the focus to, nearest first, until the list is read again.
  const wanted = useRef<string[] | null>(null);
  useEffect(() => {
    const order = wanted.current;
    if (order === null || deleting) return;
    wanted.current = null;
    if (!focusIsLost()) return;
    const present = new Set(messages.map((m) => m.id));
    const id = order.find((i) => present.has(i));
    const card = id === undefined ? undefined : cards.current.get(id);
    if (card !== undefined) card.focus();
    else focusScreenHeading();
  }, [messages, deleting]);
  return {
    after(selected: readonly MessageProxy[], fate: 'gone' | 'kept') {
      const ids = messages.map((m) => m.id);
      const chosen = new Set(selected.map((m) => m.id));
      const first = ids.findIndex((id) => chosen.has(id));
      if (first < 0) return;
      // Kept: the first one chosen. Gone: the ones after it, then those before, nearest first;
      // the chosen ones stay in the order too, for a deletion that failed.
      wanted.current =
        fate === 'kept'
          ? ids.filter((id) => chosen.has(id))
          : [...ids.slice(first), ...ids.slice(0, first).reverse()];
    },
    card(id: string) {
      return (node: ViewInstance | null) => {
        if (node === null) return;
        cards.current.set(id, node);
        return () => {
          if (cards.current.get(id) === node) cards.current.delete(id);
        };
      };
    },
  };
}
