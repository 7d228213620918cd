/** Where an element is on screen, in viewport coordinates. */
export interface ScreenRect {
  readonly top: number;
  readonly height: number;
}

/**
 * Where `elements` are in the browser's next frame, from an intersection observer's first
 * report: the browser answers with the layout it makes for that frame anyway, so no layout is
 * forced to answer. Null where there is no intersection observer (the caller measures itself).
 */
export function nextFrameRects(elements: readonly Element[]): Promise<Map<Element, ScreenRect>> | null {
  if (typeof IntersectionObserver !== 'function') return null;
  const wanted = new Set(elements);
  if (wanted.size === 0) return Promise.resolve(new Map());
  return new Promise((resolve) => {
    const rects = new Map<Element, ScreenRect>();
    const observer = new IntersectionObserver((entries) => {
      for (const e of entries) {
        if (wanted.has(e.target)) rects.set(e.target, e.boundingClientRect);
      }
      if (rects.size < wanted.size) return;
      observer.disconnect();
      resolve(rects);
    });
    for (const element of wanted) observer.observe(element);
  });
}
