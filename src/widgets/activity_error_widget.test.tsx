/*
 * Renders the widget as the page '/page' in a route stack and checks what it draws and where its
 * button leads. A click goes through the link handling to the navigator, and the tests read the
 * result from routes(), the stack from bottom to top. The route table is filled once for the file,
 * while the navigator is reset after each test.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Application } from '../routers/application';
import { Navigator } from '../routers/navigator';
import { route } from '../routers/router';
import { renderInStack } from '../test/widget_test_stack';
import { ChangeTabIndexEvent, eventBus } from '../util/event_bus';
import { ActivityErrorWidget } from './activity_error_widget';

// The navigator is shared, so routes opened by one test would otherwise still be in the next
// test's stack.
afterEach(() => Navigator.reset());

function Page() {
  return null;
}

beforeAll(() => {
  // The rows the links below are checked against: a page any link may open, and a payment
  // result closed to links from outside the app.
  Application.router.define(route('/coupon', Page));
  Application.router.define(route('/couponPayStatus', Page, () => ({}), { outside: false }));
});

describe('ActivityErrorWidget', () => {
  it('shows no button without a link, even with a button text', () => {
    renderInStack(<ActivityErrorWidget title="暂无购买记录" buttonText="去首页逛逛" />);
    expect(screen.getByText('暂无购买记录')).toBeInTheDocument();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('with an empty title shows the subtitle right under the picture', () => {
    const { container } = renderInStack(
      <ActivityErrorWidget
        title=""
        subtitle="活动暂未开始，去首页逛逛吧"
        buttonText="去首页逛逛"
        link="/index"
      />,
    );
    // An empty title counts as no title: no element is drawn for it, which makes the subtitle the
    // picture's next sibling.
    const picture = container.querySelector('[data-top="true"] [data-asset="common/empty_fail"]');
    expect(picture?.nextElementSibling?.textContent).toBe('活动暂未开始，去首页逛逛吧');
  });

  it('"/index" returns to the main page and shows the home tab', async () => {
    const tabs: number[] = [];
    // Subscribed before the click, because an event sent while nobody listens would be missed.
    const sub = eventBus.on(ChangeTabIndexEvent).listen((e) => tabs.push(e.page));
    const { routes } = renderInStack(
      <ActivityErrorWidget
        title="暂无记录"
        subtitle="下单即可获得抽奖资格，去逛逛吧"
        buttonText="去首页逛逛"
        link="/index"
      />,
      { under: '/index' },
    );
    await userEvent.click(screen.getByRole('button', { name: '去首页逛逛' }));
    expect(routes()).toEqual(['/index']);
    // The event may arrive after the stack has changed, hence the wait; page 0 is the home tab.
    await waitFor(() => expect(tabs).toEqual([0]));
    sub.cancel();
  });

  it('opens another route on top of the page', async () => {
    const { routes } = renderInStack(<ActivityErrorWidget buttonText="去消费" link="/coupon" />, {
      under: '/index',
    });
    await userEvent.click(screen.getByRole('button', { name: '去消费' }));
    await waitFor(() => expect(routes()).toEqual(['/index', '/page', '/coupon']));
  });

  it.each(['/couponPayStatus?status=COUPON_PAY_SUCCESS', '/nowhere'])(
    'opens nothing for %s, which a link from outside the app may not open',
    async (link) => {
      // The spy keeps the output quiet and also marks the moment the link was refused. Without
      // waiting for it, the unchanged stack could be read before the click had been handled, and
      // the test would pass for nothing.
      const ignored = vi.spyOn(console, 'info').mockImplementation(() => {});
      const { routes } = renderInStack(<ActivityErrorWidget buttonText="去消费" link={link} />, {
        under: '/index',
      });
      await userEvent.click(screen.getByRole('button', { name: '去消费' }));
      await waitFor(() => expect(ignored).toHaveBeenCalled());
      expect(routes()).toEqual(['/index', '/page']);
    },
  );

  it('sends a web address through the link dispatcher, which asks for a login first', async () => {
    const { routes } = renderInStack(
      <ActivityErrorWidget buttonText="查看" link="https://m.example.com/act" />,
    );
    await userEvent.click(screen.getByRole('button', { name: '查看' }));
    // No `under` is given here, so the page below is the helper's '/under'.
    expect(routes()).toEqual(['/under', '/page', '/login']);
  });
});
