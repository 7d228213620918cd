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
