/*
 * Checks the three top bars by what a user sees and taps: headings, buttons found by their label,
 * and inline styles. Tests about going back draw the bar through renderInStack, whose routes()
 * lists the open pages, so a closed page shows as a shorter list. Tests about looks alone use a
 * plain render. The Navigator is shared by all the tests here, so it is reset after each one.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '../routers/navigator';
import { renderInStack } from '../test/widget_test_stack';
import { BaseAppBar } from './base_app_bar';
import { CartAppBarComponent } from './cart_app_bar_component';
import { NormalNavigationBar } from './normal_navigation_bar';

afterEach(() => Navigator.reset());

describe('NormalNavigationBar', () => {
  it('without parameters shows the back picture and no heading, and its tap closes the page', async () => {
    const { container, routes } = renderInStack(<NormalNavigationBar />);
    expect(container.querySelector('[data-asset="home/nav_left_back"]')).not.toBeNull();
    // No title, no heading: an empty heading tells a screen reader nothing.
    expect(screen.queryByRole('heading')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    // The page with the bar lies on top of /under, so one entry left means the tap closed that
    // page and nothing more.
    expect(routes()).toEqual(['/under']);
  });

  it('runs leadingAction instead of closing the page', async () => {
    const back = vi.fn();
    const { routes } = renderInStack(<NormalNavigationBar title="设置" leadingAction={back} />);
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(back).toHaveBeenCalledTimes(1);
    // Both pages are still open: the given action replaces the closing, it does not run in
    // addition to it.
    expect(routes()).toEqual(['/under', '/page']);
  });

  it('leaves the start empty when showLeading is false, even with a leading element', () => {
    render(<NormalNavigationBar leading={<span>自定义</span>} showLeading={false} title="t" />);
    expect(screen.queryByText('自定义')).toBeNull();
    // The default back button must not step in for the leading element that was hidden.
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('shows middle in place of the title, and the trailing element', () => {
    render(<NormalNavigationBar title="标题" middle={<span>中间</span>} trailing={<span>分享</span>} />);
    expect(screen.getByText('中间')).toBeInTheDocument();
    expect(screen.queryByText('标题')).toBeNull();
    expect(screen.getByText('分享')).toBeInTheDocument();
  });

  // The first row passes undefined, which pins that the line is drawn unless it is switched off.
  it.each([
    [undefined, true],
    [false, false],
  ])('showBottomLine %s draws the hairline: %s', (showBottomLine, drawn) => {
    render(<NormalNavigationBar title="t" showBottomLine={showBottomLine} />);
    if (drawn) expect(screen.getByTestId('hairline')).toHaveStyle({ backgroundColor: 'rgb(237, 237, 237)' });
    else expect(screen.queryByTestId('hairline')).toBeNull();
  });

  it('draws the title in its weight', () => {
    render(<NormalNavigationBar title="我的订单" titleFontWeight={700} />);
    expect(screen.getByRole('heading', { name: '我的订单' })).toHaveStyle({ fontWeight: '700' });
  });
});

describe('BaseAppBar', () => {
  it('is the status-bar inset plus 44 design pixels high, its content below the inset', () => {
    const { container } = render(
      <BaseAppBar backgroundColor="#00854D">
        <span>搜索</span>
      </BaseAppBar>,
    );
    const bar = container.querySelector('header') as HTMLElement;
    // Compared as style text, because the inset and the design unit are CSS variables that have no
    // pixel value here.
    expect(bar.style.height).toBe('calc(var(--safe-top, 0px) + calc(44 * var(--u)))');
    expect(bar.style.paddingTop).toBe('var(--safe-top, 0px)');
    expect(screen.getByText('搜索').parentElement).toHaveStyle({ height: 'calc(44 * var(--u))' });
  });
});

describe('CartAppBarComponent', () => {
  // One element serves both tests: it is only a description, and each render mounts it anew.
  const bar = <CartAppBarComponent left={<span>购物车</span>} right={<span>编辑</span>} />;

  it('as a tab of the main page shows no back arrow', () => {
    // With no page beneath there is nothing to go back to, so the same bar must leave its arrow
    // out.
    renderInStack(bar, { alone: true });
    expect(screen.getByText('购物车')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
  });

  it('opened on top of another page shows a back arrow that closes it', async () => {
    const { routes } = renderInStack(bar);
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(routes()).toEqual(['/under']);
  });
});
