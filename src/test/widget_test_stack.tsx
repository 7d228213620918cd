import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Navigator, type Transition } from '../routers/navigator';
import { NavigatorView } from '../routers/navigator_view';

/**
 * Test support: draws `element` as the page "/page" of the real navigator, opened on top of
 * the page `under` ("/under" by default), or as the only page with `{ alone: true }`. Any
 * other path opens a page that shows the path. `transition` is the one "/page" enters and leaves
 * with (none by default). Call `Navigator.reset()` after each test.
 */
export function renderInStack(
  element: ReactNode,
  options: { alone?: boolean; under?: string; transition?: Transition } = {},
) {
  const under = options.under ?? '/under';
  const transition = options.transition ?? 'none';
  Navigator.reset();
  Navigator.setRouteResolver((path) => {
    if (path === '/page') return { element, params: {}, transition };
    return { element: <p>{`页面 ${path}`}</p>, params: {}, transition: 'none' };
  });
  void Navigator.start(options.alone ? '/page' : under, { history: false, backButton: false }).catch(
    () => {},
  );
  if (!options.alone) void Navigator.push('/page', { transition });
  const view = render(<NavigatorView />);
  return {
    ...view,
    /** The route names of the stack, bottom first. */
    routes: () => Navigator.routes.map((r) => r.name),
    flush: () => act(() => {}),
  };
}
