/**
 * The handle of a row (or column) of items that can be scrolled to an item by its index: each
 * item registers its element (`itemRef(i)`); `scrollTo` brings one into view. Without the item
 * on screen it does nothing, so a view model may hold it before its view is drawn.
 */
export class IndexScrollController {
  private readonly items = new Map<number, HTMLElement>();
  private readonly refs = new Map<number, (el: HTMLElement | null) => void>();

  /** The ref callback of item `index` (the same function for every render). */
  itemRef(index: number): (el: HTMLElement | null) => void {
    let ref = this.refs.get(index);
    if (!ref) {
      ref = (el) => {
        if (el) this.items.set(index, el);
        else this.items.delete(index);
      };
      this.refs.set(index, ref);
    }
    return ref;
  }

  get hasClients(): boolean {
    return this.items.size > 0;
  }

  /** Scrolls item `index` into view; `middle` stands it in the middle of its row. */
  scrollTo(
    index: number,
    { middle = false, smooth = true }: { middle?: boolean; smooth?: boolean } = {},
  ): void {
    const el = this.items.get(index);
    if (!el || typeof el.scrollIntoView !== 'function') return;
    el.scrollIntoView({
      behavior: smooth ? 'smooth' : 'auto',
      block: 'nearest',
      inline: middle ? 'center' : 'nearest',
    });
  }
}
