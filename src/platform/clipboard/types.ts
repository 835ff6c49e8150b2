/** The system clipboard. */
export abstract class Clipboard {
  abstract setText(text: string): Promise<void>;
}
