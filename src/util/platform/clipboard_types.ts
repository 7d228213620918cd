/** The system clipboard: order numbers and codes the shopper copies. */
export interface ClipboardLayer {
  /** Puts the text on the clipboard; rejects when the system refuses it. */
  copyText(text: string): Promise<void>;
}
