/** What a modal surface hands to the platform's focus handling. */
export interface FocusLayerOptions {
  /** The dialog itself: focus stays among its controls. */
  surface: unknown;
  /** The whole layer (scrim included) when it is not a React Native Modal. */
  root: unknown;
  /** The surface's title: screen readers and focus start there. */
  title: unknown;
  /** Closes the surface; absent when it cannot be closed by Escape. */
  onEscape?: () => void;
}
