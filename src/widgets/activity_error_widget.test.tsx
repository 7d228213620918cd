import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { Navigator } from '../routers/navigator';
import { renderInStack } from '../test/widget_test_stack';
import { ChangeTabIndexEvent, eventBus } from '../util/event_bus';
import { ActivityErrorWidget } from './activity_error_widget';

afterEach(() => Navigator.reset());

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
    const picture = container.querySelector('[data-top="true"] [data-asset="common/empty_fail"]');
    expect(picture?.nextElementSibling?.textContent).toBe('活动暂未开始，去首页逛逛吧');
  });

  it('"/index" returns to the main page and shows the home tab', async () => {
    const tabs: number[] = [];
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
    await waitFor(() => expect(tabs).toEqual([0]));
    sub.cancel();
  });

  it('opens another route on top of the page', async () => {
    const { routes } = renderInStack(<ActivityErrorWidget buttonText="去消费" link="/coupon" />, {
      under: '/index',
    });
    await userEvent.click(screen.getByRole('button', { name: '去消费' }));
    expect(routes()).toEqual(['/index', '/page', '/coupon']);
  });

  it('sends a web address through the link dispatcher, which asks for a login first', async () => {
    const { routes } = renderInStack(
      <ActivityErrorWidget buttonText="查看" link="https://m.example.com/act" />,
    );
    await userEvent.click(screen.getByRole('button', { name: '查看' }));
    expect(routes()).toEqual(['/under', '/page', '/login']);
  });
});
