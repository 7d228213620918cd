/**
 * The view key of a home floor: the floor's outermost element takes `ref`, which is how the
 * recorder finds where the floor is on screen.
 */
export class HomeWidgetKey {
  element: Element | null = null;
  readonly ref = (element: Element | null): void => {
    this.element = element;
  };
}

/** The key of the floor `name` in `keys`, made and kept there the first time it is asked for. */
export function homeWidgetKeyIn(keys: Map<string, HomeWidgetKey>, name: string): HomeWidgetKey {
  let key = keys.get(name);
  if (!key) {
    key = new HomeWidgetKey();
    keys.set(name, key);
  }
  return key;
}
