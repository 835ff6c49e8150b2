import { useRef } from 'react';

/**
 * A dialog can be closed several ways in the same moment (its button, the back
 * action, a tap beside it): the returned function calls `onClose` the first
 * time only.
 */
export function useCloseOnce(onClose: () => void): () => void {
  const closed = useRef(false);
  return () => {
    if (closed.current) return;
    closed.current = true;
    onClose();
  };
}
