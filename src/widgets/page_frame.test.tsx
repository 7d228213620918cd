/*
 * Renders a page's frame and its loading body and checks what ends up in the document. The frame
 * cases look at how props are shared out between the bar and the box around it, and at what is
 * left when the bar is turned off. The loading body cases run through the combinations of its
 * flags. Pages that need routes are drawn through `renderInStack`, whose stack belongs to the
 * shared `Navigator`, so it is reset after each test.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '../routers/navigator';
import { renderInStack } from '../test/widget_test_stack';
import { Colors } from '../util/theme';
import { PageFrame, PageLoadingBody } from './page_frame';

afterEach(() => Navigator.reset());

describe('PageFrame', () => {
  it("hands the page's bar its leading action, trailing part, fill and line", async () => {
    const back = vi.fn();
    const { container, routes } = renderInStack(
      <PageFrame
        title="账号充值"
        leadingAction={back}
        trailing={<button type="button">明细</button>}
        barBackground={Colors.divider}
        showBottomLine={false}
        background={Colors.white}
        data={{ 'data-page': 'recharge' }}
      >
        <p>内容</p>
      </PageFrame>,
    );
    expect(screen.getByRole('heading', { name: '账号充值' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '明细' })).toBeInTheDocument();
    expect(screen.queryByTestId('hairline')).toBeNull();
    // The bar and the frame get different colours, so a mix-up of `barBackground` and `background`
    // would fail one of these two checks.
    expect(container.querySelector('header')).toHaveStyle({ background: Colors.divider });
    expect(container.querySelector('[data-page="recharge"]')).toHaveStyle({ background: Colors.white });
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(back).toHaveBeenCalledTimes(1);
    // Both routes are still there: `leadingAction` runs in place of `Navigator.pop()`, not before
    // it.
    expect(routes()).toEqual(['/under', '/page']);
  });

  it('draws the column alone, without a bar, for a page shown inside another', () => {
    const { container } = render(
      <PageFrame withBar={false} title="网页">
        <p>内容</p>
      </PageFrame>,
    );
    expect(container.querySelector('header')).toBeNull();
    expect(screen.getByText('内容')).toBeInTheDocument();
  });
});

describe('PageLoadingBody', () => {
  // The last row holds the order of the choices: `blankWhileLoading` with `loading` is looked at
  // before `failed`, so a retry under way hides the old failure view. In the second row
  // `blankWhileLoading` is false, so the content stays in the document beneath the layer.
  it.each([
    // [case, loading, blankWhileLoading, failed, content shown, failure shown]
    ['loaded', false, false, false, true, false],
    ['loading, content under the layer', true, false, false, true, false],
    ['loading, nothing under the layer', true, true, false, false, false],
    ['failed', false, false, true, false, true],
    ['failed, asked again', true, true, true, false, false],
  ])('%s', (_case, loading, blankWhileLoading, failed, content, failure) => {
    renderInStack(
      <PageLoadingBody
        loading={loading}
        blankWhileLoading={blankWhileLoading}
        failed={failed}
        failure="网络异常"
        onRetry={() => {}}
      >
        <p>内容</p>
      </PageLoadingBody>,
    );
    expect(screen.queryByText('内容') !== null).toBe(content);
    expect(screen.queryByRole('button', { name: '刷新页面' }) !== null).toBe(failure);
    expect(screen.queryByTestId('loading-layer') !== null).toBe(loading);
  });
});
