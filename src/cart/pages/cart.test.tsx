import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appModels } from '../../index/app_models';
import { Navigator } from '../../routers/navigator';
import {
  answersHandled,
  control,
  logIn,
  sampleStore,
  session,
  standinForFile,
} from '../../test/standin_harness';
import { renderInStack } from '../../test/widget_test_stack';
import { BuriedPoint } from '../../util/buried_point/buried_point';
import { ChangeTabIndexEvent, eventBus } from '../../util/event_bus';
import { showToast } from '../../util/toast';
import { SwipeCloseGroup } from '../widgets/cart_product_item_widget';
import CartPage, { RELOAD_AFTER_CHECKOUT_MS } from './cart';

const analytics = vi.hoisted(() => ({ ids: [] as string[] }));
vi.mock('../../util/analysis_event_name', async (original) => ({
  ...(await original<typeof import('../../util/analysis_event_name')>()),
  analysisEventWithId: (id: string) => analytics.ids.push(id),
}));

const standin = standinForFile();
const PHONE = '13800000000';
const GET_CART = 'app-api/shopping-cart/o2o/cart/getCart';
const COUPONS = 'app-api/shopping-cart/o2o/cart/getCartCouponList/choose';
const UPDATE = 'app-api/shopping-cart/o2o/cartItem/updateCartItem';
const DELETE = 'app-api/shopping-cart/o2o/cartItem/deleteCartItems';

let tracked: string[];
let stack: ReturnType<typeof renderInStack>;

const sent = (path: string) => standin().requests.filter((r) => r.path === path);
const cartLines = (lines: Record<string, unknown>[]) =>
  control(standin(), 'state', { cart: { online: { [PHONE]: { lines, nextId: 100 } }, presale: {} } });
const topPage = () => within(document.querySelector('[data-top="true"]') as HTMLElement);
const rowOf = (name: string) => screen.getAllByTestId('cart-row').find((r) => r.textContent?.includes(name))!;
/** Waits until a whole load has ended (its last request, the coupons, answered). */
const loaded = async (loads = 1) => {
  await waitFor(() => expect(sent(COUPONS)).toHaveLength(loads));
  // Asked for is not answered: the coupons' answer is read and drawn in turns of its own.
  await answersHandled();
  await waitFor(() => expect(screen.queryByTestId('loading-layer')).toBeNull());
};

async function openCart(loads = 1) {
  stack = renderInStack(<CartPage />, { alone: true });
  await loaded(loads);
}

beforeEach(async () => {
  tracked = [];
  analytics.ids = [];
  vi.spyOn(BuriedPoint, 'event').mockImplementation((name) => {
    tracked.push(name);
    return {};
  });
  session.store = sampleStore();
  await logIn(standin(), PHONE);
});

afterEach(() => {
  stack?.unmount();
  Navigator.reset();
  appModels.dispose();
});

describe('the cart page', () => {
  it('an empty cart: the empty view leads to the home tab; no edit button, no bottom bar', async () => {
    appModels.cartNumber.setCartNumber(3);
    await openCart();
    expect(screen.getByText('购物车无货')).toBeTruthy();
    expect(screen.getByText('去看看心仪的商品吧~')).toBeTruthy();
    expect(screen.queryByText('编辑')).toBeNull();
    expect(screen.queryByTestId('cart-settlement')).toBeNull();
    expect(appModels.cartNumber.cartNumber).toBe(0);
    const tabs: number[] = [];
    const subscription = eventBus.on(ChangeTabIndexEvent).listen((e) => tabs.push(e.page));
    fireEvent.click(screen.getByText('去逛逛吧'));
    await waitFor(() => expect(tabs).toEqual([0]));
    subscription.cancel();
  });

  it('counts the pieces of the selected lines, in edit mode for deletion without totals', async () => {
    await cartLines([
      { id: 11, skuId: 101, count: 2, selected: 1 },
      { id: 12, skuId: 103, count: 3, selected: 1 },
      { id: 13, skuId: 104, count: 4, selected: 0 },
    ]);
    // Without coupons for the chosen goods the strip tells the way to free delivery.
    await control(standin(), 'scenario', {
      path: COUPONS,
      rawBody: '{"code":"200","message":"成功","data":[]}',
    });
    await openCart();
    expect(screen.getByRole('button', { name: '去结算(5)' }).getAttribute('aria-disabled')).toBe('false');
    // 2 × 9.90 + 3 × 4.50, below the threshold of 39.
    expect(screen.getByTestId('cart-total').textContent).toBe('商品总价：¥33.30');
    expect(screen.getByTestId('cart-strip').textContent).toBe('   已满33.3元，还差5.7元可免费配送');
    expect(appModels.cartNumber.cartNumber).toBe(9);

    fireEvent.click(screen.getByText('编辑'));
    expect(screen.getByText('完成')).toBeTruthy();
    expect(screen.getByRole('button', { name: '删除(0)' })).toBeTruthy();
    for (const name of ['苹果', '西红柿']) {
      fireEvent.click(within(rowOf(name)).getByRole('checkbox'));
    }
    expect(screen.getByRole('button', { name: '删除(5)' })).toBeTruthy();
    expect(screen.queryByTestId('cart-total')).toBeNull();
    expect(sent('app-api/shopping-cart/o2o/cartItem/updateItemSelectedStatus')).toHaveLength(0);

    fireEvent.click(screen.getByText('完成'));
    await loaded(2);
    fireEvent.click(screen.getByRole('checkbox', { name: '全选' }));
    await loaded(3);
    fireEvent.click(screen.getByRole('checkbox', { name: '全选' }));
    await loaded(4);
    const settle = screen.getByRole('button', { name: '去结算(0)' });
    expect(settle.getAttribute('aria-disabled')).toBe('true');
    fireEvent.click(settle);
    expect(stack.routes()).toEqual(['/page']);
  });

  it('settles the selected lines; without a login it opens the login page and loads again after it', async () => {
    await cartLines([
      { id: 11, skuId: 101, count: 1, selected: 1 },
      { id: 12, skuId: 103, count: 1, selected: 1 },
    ]);
    await openCart();
    fireEvent.click(screen.getByRole('button', { name: '去结算(2)' }));
    await waitFor(() => expect(stack.routes()).toEqual(['/page', '/confirmOrder?cartId=11&cartId=12&']));
    expect(analytics.ids).toEqual(['3_gocheck_click']);
    expect(tracked).toContain('Cart_toPay_click');
    act(() => Navigator.pop());
    // The order may still be settling: the cart is loaded again a little later.
    const closedAt = Date.now();
    await loaded(2);
    expect(Date.now() - closedAt).toBeGreaterThanOrEqual(RELOAD_AFTER_CHECKOUT_MS - 50);

    session.token = '';
    await cartLines([]);
    await control(standin(), 'state', {
      cart: {
        online: {
          'guest:device-123': { lines: [{ id: 21, skuId: 101, count: 1, selected: 1 }], nextId: 30 },
        },
      },
    });
    stack.unmount();
    await openCart(3);
    fireEvent.click(screen.getByRole('button', { name: '去结算(1)' }));
    await waitFor(() => expect(stack.routes()).toEqual(['/page', '/login']));
    await logIn(standin(), PHONE);
    act(() => Navigator.pop());
    await loaded(4);
    expect(stack.routes()).toEqual(['/page']);
    expect(screen.getByTestId('cart-page').textContent).toContain('购物车无货');
  });
  it('is not drawn again when the checkout over it is replaced by the next page', async () => {
    await cartLines([{ id: 11, skuId: 101, count: 1, selected: 1 }]);
    const draws = vi.fn();
    stack = renderInStack(
      <Profiler id="cart" onRender={draws}>
        <CartPage />
      </Profiler>,
      { alone: true },
    );
    await loaded();
    fireEvent.click(screen.getByRole('button', { name: '去结算(1)' }));
    await waitFor(() => expect(stack.routes()).toEqual(['/page', '/confirmOrder?cartId=11&']));
    await answersHandled();
    draws.mockClear();
    await act(async () => {
      void Navigator.push('/casher?orderNo=1', { replace: true });
    });
    expect(stack.routes()).toEqual(['/page', '/casher?orderNo=1']);
    expect(draws).not.toHaveBeenCalled();
  });
});

describe('a line of the cart', () => {
  beforeEach(async () => {
    await control(standin(), 'fixture', { name: 'cart-mixed', phone: PHONE });
    await openCart();
  });

  it('shows each sale mode its own way', () => {
    const exchange = within(rowOf('橙子'));
    expect(exchange.getByTestId('cart-row-fixed-count').textContent).toBe('x 1');
    expect(exchange.getByText('换购')).toBeTruthy();
    expect(exchange.getByText('换购商品，不可用券')).toBeTruthy();
    const flash = within(rowOf('鸡蛋'));
    expect(flash.getByTestId('cart-row-tags').textContent).toBe('秒杀价仅剩 3 件');
    expect(flash.getByText('秒杀商品限购2件，不可用券')).toBeTruthy();
    const free = within(rowOf('菠菜'));
    expect(free.getByTestId('image-tag').textContent).toBe('免费菜');
    expect(free.getByTestId('free-item-tag').textContent).toBe('满29.90元可免费领');
    expect(within(rowOf('五花肉')).getByTestId('replenish-label').textContent).toBe('商品下架');
    expect(within(rowOf('香蕉')).getByTestId('replenish-label').textContent).toBe('补货中');
    expect(within(rowOf('牛奶')).getByText('预计到手价 ￥5.80/件')).toBeTruthy();
    expect(within(rowOf('大米')).getByText('该商品不参与优惠券')).toBeTruthy();
    expect(screen.getAllByTestId('cart-promotion').map((p) => p.textContent)).toEqual([
      '特价牛奶特价',
      '满减满39减5去凑单',
    ]);
  });

  it('minus at 1 asks before deleting; "确定" deletes the line', async () => {
    fireEvent.click(within(rowOf('牛奶')).getByRole('button', { name: /^减少/ }));
    expect(sent(UPDATE)).toHaveLength(0);
    const dialog = await topPage().findByText('是否要删除该商品');
    expect(dialog).toBeTruthy();
    fireEvent.click(topPage().getByRole('button', { name: '确定' }));
    await loaded(2);
    expect(sent(DELETE).map((r) => r.rawBody)).toEqual(['[13]']);
    expect(screen.getAllByTestId('cart-row').some((r) => r.textContent?.includes('牛奶'))).toBe(false);
  });

  it('a typed count is sent when it is another whole number; 0 asks to delete', async () => {
    const type = async (name: string, text: string) => {
      const field = within(rowOf(name)).getByRole('textbox', { name: '数量' });
      act(() => field.focus());
      fireEvent.change(field, { target: { value: text } });
      fireEvent.click(await screen.findByRole('button', { name: '完成' }));
    };
    await type('西红柿', '3');
    await type('西红柿', '3a');
    expect(sent(UPDATE)).toHaveLength(0);
    await type('西红柿', '12');
    await loaded(2);
    expect(sent(UPDATE).map((r) => r.rawBody)).toEqual(['{"count":12,"skuId":103,"marketType":0}']);
    await type('西红柿', '0');
    expect(await topPage().findByText('是否要删除该商品')).toBeTruthy();
    fireEvent.click(topPage().getByRole('button', { name: '取消' }));
    expect(sent(UPDATE)).toHaveLength(1);
    expect(sent(DELETE)).toHaveLength(0);
  });

  it('a tap opens the product page, except on exchange and free lines; the cart loads again after it', async () => {
    fireEvent.click(rowOf('橙子'));
    fireEvent.click(rowOf('菠菜'));
    expect(stack.routes()).toEqual(['/page']);
    fireEvent.click(rowOf('鸡蛋'));
    await waitFor(() => expect(stack.routes()).toEqual(['/page', '/product/skuid/106?marketNo=M106']));
    act(() => Navigator.pop());
    await loaded(2);
  });

  it('a long press asks to delete', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      fireEvent.pointerDown(rowOf('苹果'), { button: 0, clientX: 10, clientY: 10 });
      act(() => vi.advanceTimersByTime(600));
      fireEvent.pointerUp(rowOf('苹果'));
    } finally {
      vi.useRealTimers();
    }
    expect(await topPage().findByText('是否要删除该商品')).toBeTruthy();
    expect(stack.routes()).toEqual(['/page', null]);
  });

  it('after a reload that brings the same lines, a line acts on the line just loaded', async () => {
    fireEvent.click(within(rowOf('西红柿')).getByRole('button', { name: /^增加/ }));
    await loaded(2);
    // Edit mode selects on the page alone: the line of the second load is the one that counts.
    fireEvent.click(screen.getByText('编辑'));
    const box = () => within(rowOf('苹果')).getByRole('checkbox');
    expect(box().getAttribute('aria-checked')).toBe('false');
    fireEvent.click(box());
    expect(box().getAttribute('aria-checked')).toBe('true');
    fireEvent.click(box());
    expect(box().getAttribute('aria-checked')).toBe('false');
  });

  it('only reloads the cart, with the loading layer up, while a change runs', async () => {
    await control(standin(), 'scenario', { path: UPDATE, delayMs: 200, times: 1 });
    const before = sent(GET_CART).length;
    fireEvent.click(within(rowOf('西红柿')).getByRole('button', { name: /^增加/ }));
    expect(await screen.findByTestId('loading-layer')).toBeTruthy();
    await loaded(2);
    expect(sent(GET_CART).length).toBe(before + 1);
    expect(within(rowOf('西红柿')).getByRole<HTMLInputElement>('textbox', { name: '数量' }).value).toBe('4');
  });
});

describe('the extras around the lines', () => {
  it('an often-bought module without a title is the tab "我常买"; there is neither edit button nor bottom bar', async () => {
    await cartLines([{ id: 11, skuId: 101, count: 1, selected: 1 }]);
    await control(standin(), 'fixture', { name: 'cart-often-buy', moduleTitle: null, skuIds: [] });
    await openCart();
    const tab = await screen.findByRole('tab', { name: '我常买' });
    expect(screen.getByText('编辑')).toBeTruthy();
    fireEvent.click(tab);
    expect(await screen.findByText('暂无常买商品')).toBeTruthy();
    expect(screen.getByText('去楼下猜你喜欢逛逛~')).toBeTruthy();
    expect(screen.queryByText('编辑')).toBeNull();
    expect(screen.queryByTestId('cart-settlement')).toBeNull();
    // Back on the cart tab the cart is loaded again.
    fireEvent.click(screen.getByRole('tab', { name: '购物车' }));
    await loaded(2);
    expect(screen.getByTestId('cart-settlement')).toBeTruthy();
  });

  it('the often-bought rows show the cart quantities and add one piece', async () => {
    await cartLines([{ id: 11, skuId: 101, count: 2, selected: 1 }]);
    await control(standin(), 'fixture', { name: 'cart-often-buy', skuIds: [101, 108] });
    await openCart();
    fireEvent.click(await screen.findByRole('tab', { name: '你常买的' }));
    await waitFor(() => expect(screen.getAllByTestId('often-buy-item')).toHaveLength(2));
    const milk = screen.getAllByTestId('often-buy-item')[1];
    // The page takes no tap while it loads.
    await waitFor(() => expect(screen.queryByTestId('loading-layer')).toBeNull());
    fireEvent.click(within(milk).getByRole('button', { name: '加入购物车' }));
    await waitFor(() => expect(sent('app-api/shopping-cart/o2o/cartItem/addCartItem')).toHaveLength(1));
    expect(sent('app-api/shopping-cart/o2o/cartItem/addCartItem')[0].body).toEqual({ count: 1, skuId: 108 });
  });

  it('"可用优惠券" opens the coupons just loaded; a coupon reached reads what it saves', async () => {
    await cartLines([
      { id: 11, skuId: 101, count: 2, selected: 1 },
      { id: 12, skuId: 103, count: 1, selected: 1 },
      { id: 13, skuId: 107, count: 1, selected: 1 },
    ]);
    await openCart();
    fireEvent.click(await screen.findByTestId('cart-coupon-entry'));
    const sheet = await waitFor(() => within(screen.getByTestId('cart-coupon-sheet')));
    expect(sent(COUPONS)).toHaveLength(2);
    expect(analytics.ids).toContain('3_couponpoptop_click');
    expect(topPage().getByText('可用优惠券')).toBeTruthy();
    const summaries = sheet.getAllByTestId('cart-coupon-summary').map((n) => n.textContent);
    expect(summaries).toContain('已选 3 件，合计优惠金额10元');
    expect(summaries).toContain('已选 3 件，合计64.2元，还差34.8元');
    expect(sheet.getByText('领取后7天内有效')).toBeTruthy();
    const none = sheet.getAllByTestId('cart-coupon').find((c) => c.textContent?.includes('满200减40'));
    expect(none?.querySelector('[data-status="6"]')).toBeTruthy();
    expect(within(none as HTMLElement).getByText('已领完')).toBeTruthy();
  });

  it('in edit mode the strip shows the free-delivery hint instead of the coupons', async () => {
    await cartLines([{ id: 11, skuId: 101, count: 2, selected: 1 }]);
    await openCart();
    expect(await screen.findByTestId('cart-coupon-entry')).toBeTruthy();
    fireEvent.click(screen.getByText('编辑'));
    expect(screen.queryByTestId('cart-coupon-entry')).toBeNull();
    expect(screen.getByTestId('cart-strip')).toBeTruthy();
  });

  it('a promotion header leads to its goods and the cart loads again; type 3 has no link', async () => {
    await control(standin(), 'fixture', { name: 'cart-mixed', phone: PHONE });
    await openCart();
    const [special, reduction] = screen.getAllByTestId('cart-promotion');
    expect(within(special).queryByTestId('cart-promotion-link')).toBeNull();
    fireEvent.click(special);
    expect(stack.routes()).toEqual(['/page']);
    expect(within(reduction).getByTestId('cart-promotion-link').textContent).toBe('去凑单');
    fireEvent.click(reduction);
    await waitFor(() =>
      expect(stack.routes()).toEqual(['/page', '/PromotionProduct?reservedNo=7001&levelFltrId=12']),
    );
    act(() => Navigator.pop());
    await loaded(2);
  });

  it('the exchange block tells the threshold and leads to the exchange page', async () => {
    await control(standin(), 'fixture', { name: 'exchange-offer' });
    await cartLines([{ id: 11, skuId: 109, count: 1, selected: 1 }]);
    await openCart();
    const block = within(await screen.findByTestId('cart-redemption'));
    expect(block.getByTestId('cart-redemption-text').textContent).toBe('购满99.00元，可换购超值商品');
    expect(block.getByText('全场换购')).toBeTruthy();
    // The goods beyond the strip's width are drawn once it is on screen, each in its place.
    await waitFor(() => expect(block.getAllByTestId('redemption-goods')).toHaveLength(4));
    expect(block.queryByTestId('redemption-goods-later')).toBeNull();
    fireEvent.click(block.getAllByRole('button', { name: '换购加入购物车' })[0]);
    await waitFor(() => expect(vi.mocked(showToast)).toHaveBeenCalledWith('购满99.0元可换购商品哦'));
    fireEvent.click(block.getByRole('button', { name: '换购' }));
    await waitFor(() =>
      expect(stack.routes()).toEqual([
        '/page',
        '/RedemptionPage?marketNo=R401&selectSkuIds=&canChangeBuy=0&limitPrice=99.0',
      ]),
    );
  });
});

it('a close group keeps one row open', () => {
  const group = new SwipeCloseGroup();
  const row = () => ({ close: vi.fn(), show: vi.fn() });
  const first = row();
  const second = row();
  group.opened(first);
  group.opened(second);
  expect(first.close).toHaveBeenCalledTimes(1);
  group.closed(second);
  group.opened(first);
  expect(second.close).not.toHaveBeenCalled();
});
