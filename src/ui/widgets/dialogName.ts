import { type RefObject, useEffect } from 'react';
import { Platform } from 'react-native';

/**
 * Names the dialog that holds `ref` for screen readers. React Native's Modal
 * draws a dialog on web but passes it no label: the name is set on it here.
 */
export function useDialogName(ref: RefObject<unknown>, name: string): void {
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const node = ref.current as { closest?: (s: string) => Element | null } | null;
    node?.closest?.('[aria-modal]')?.setAttribute('aria-label', name);
  });
}
