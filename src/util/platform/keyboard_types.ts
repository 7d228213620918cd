/** What the app's own keyboard toolbar needs to know of the on-screen keyboard. */
export interface KeyboardLayer {
  /** Once, before the first toolbar shows: the app's toolbar replaces the system's own. */
  replaceSystemToolbar(): void;
  /**
   * How far above the bottom of the app's window the keyboard's top edge is, in CSS pixels (0
   * where the window shrinks to make room for the keyboard). Gives the unsubscription.
   */
  subscribeOffset(listener: (offset: number) => void): () => void;
  /**
   * Every time the keyboard comes up (`true`) or goes away (`false`), however it was closed: a
   * phone's back or hide key closes it without taking the focus from the field. Nothing is told
   * at the subscription. Gives the unsubscription.
   */
  subscribeVisibility(listener: (shown: boolean) => void): () => void;
}
