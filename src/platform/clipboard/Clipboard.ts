/** The system clipboard, plain text only. */
export interface Clipboard {
  /** The text on the clipboard, or null when it holds none. */
  getText(): Promise<string | null>;
  /** Puts `text` on the clipboard; fails when the platform refuses. */
  setText(text: string): Promise<void>;
}
