import { useEffect, useId, useRef } from 'react';
import { Platform } from 'react-native';

import { holdFocus } from './focusLayer';

export interface ModalSurfaceOptions {
  /**
   * Closes the surface: Escape on the web, the screen reader's escape gesture
   * on iOS. Absent when the surface must stay until the user chooses.
   */
  onClose?: () => void;
  /**
   * The surface lies in React Native's Modal, which draws the dialog element
   * itself (named through `modalProps`) and closes on Escape and the back action.
   */
  inModal?: boolean;
  /** `alertdialog` for a confirmation that interrupts the user. */
  role?: 'dialog' | 'alertdialog';
  /** The surface's name when it shows no title (then focus starts on its first control). */
  label?: string;
  /** False while the surface is not on screen (a component that draws nothing until asked). */
  shown?: boolean;
  /** Another surface lies over this one (a confirmation over the drawer): the screen reader goes there. */
  covered?: boolean;
}

/**
 * Everything a popup or dialog needs to hold the user's focus: spread
 * `surfaceProps` on the dialog's box, `titleProps` on its title, `rootProps`
 * on the full-screen layer (scrim and box) when it is not a Modal and the box
 * is not the layer itself, and
 * `modalProps` on the Modal when it is one. While it is shown, focus (and the
 * screen reader's) starts on the title, stays in the box and, on the web,
 * returns to the control that opened it once it goes; the page beneath is
 * out of reach. The content beneath a surface that is not a Modal is hidden
 * from device screen readers with `hiddenUnderModal`.
 */
export function useModalSurface({
  onClose,
  inModal = false,
  role = 'dialog',
  label,
  shown = true,
  covered = false,
}: ModalSurfaceOptions = {}) {
  const titleId = 'modal-title-' + useId().replace(/[^\w-]/g, '');
  const surfaceRef = useRef(null);
  const titleRef = useRef(null);
  const rootRef = useRef(null);
  const close = useRef(onClose);
  useEffect(() => {
    close.current = onClose;
  });
  const closable = onClose !== undefined;

  useEffect(() => {
    if (!shown) return;
    return holdFocus({
      surface: surfaceRef.current,
      root: inModal ? null : (rootRef.current ?? surfaceRef.current),
      title: titleRef.current,
      // Inside a Modal, the Modal answers Escape itself.
      onEscape: closable && !inModal ? () => close.current?.() : undefined,
    });
  }, [closable, inModal, shown]);

  const name = label === undefined ? { 'aria-labelledby': titleId } : { 'aria-label': label };
  const onAccessibilityEscape = closable ? () => close.current?.() : undefined;
  return {
    modalProps: name,
    rootProps: { ref: rootRef },
    surfaceProps: inModal
      ? { ref: surfaceRef, accessibilityViewIsModal: !covered, onAccessibilityEscape }
      : {
          ref: surfaceRef,
          role,
          'aria-modal': !covered,
          ...name,
          accessibilityViewIsModal: !covered,
          onAccessibilityEscape,
        },
    titleProps: { ref: titleRef, nativeID: titleId, accessibilityRole: 'header' as const },
  };
}

/**
 * Props for the content beneath an open surface that is not a Modal: hidden
 * from Android's and iOS's screen readers. (On the web the surface makes it inert.)
 */
export function hiddenUnderModal(hidden: boolean) {
  if (!hidden || Platform.OS === 'web') return {};
  return {
    importantForAccessibility: 'no-hide-descendants' as const,
    accessibilityElementsHidden: true,
  };
}
