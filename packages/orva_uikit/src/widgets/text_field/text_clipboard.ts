/** The plain-text clipboard the selection toolbar uses. */
export interface TextClipboard {
  /** Puts `text` on the clipboard; rejects when the system refuses. */
  setText(text: string): Promise<void>;
  /** The clipboard's text ('' when it holds none); rejects when reading is refused. */
  getText(): Promise<string>;
}

/** The browser's asynchronous clipboard (also what the phone's web view offers). */
export const browserClipboard: TextClipboard = {
  async setText(text) {
    if (!navigator.clipboard) throw new Error('clipboard unavailable');
    await navigator.clipboard.writeText(text);
  },
  async getText() {
    if (!navigator.clipboard) throw new Error('clipboard unavailable');
    return navigator.clipboard.readText();
  },
};
