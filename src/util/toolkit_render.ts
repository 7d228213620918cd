import { createRoot } from 'react-dom/client';

let bound: Promise<void> | null = null;

/**
 * Tells antd-mobile's imperative pickers and dialogs how React 19 renders; resolves once it is
 * told. The start binds it after the first screen (the module carries the toolkit's older render
 * code, which the first screen does without), and a page that opens one of them earlier awaits
 * this first: a prompt opened before the binding would draw nothing. A deep import on purpose:
 * the package's index here would tie the components that pages load on demand to this chunk
 * (see docs/conventions.md).
 */
export function bindToolkitRender(): Promise<void> {
  bound ??= import('antd-mobile/es/utils/unstable-render').then(({ unstableSetRender }) => {
    unstableSetRender((node, container) => {
      const r = createRoot(container);
      r.render(node);
      return async () => {
        r.unmount();
      };
    });
  });
  return bound;
}
