import type { ReactNode } from 'react';

export interface SwipeToDeleteProps {
  /** Called once the row has been swiped away (trailing edge towards leading edge). */
  onDismissed: () => void;
  /** What the delete action is called for assistive technology and the keyboard. */
  deleteLabel: string;
  children: ReactNode;
  testID?: string;
}

/** Share of the row's width past which a released swipe deletes. */
export const DISMISS_SHARE = 0.4;
