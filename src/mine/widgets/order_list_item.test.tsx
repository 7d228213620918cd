/*
 * Checks the cards of the order list, for online and for till orders, by rendering them from JSON
 * and reading or tapping what appears. Orders pass through the JSON decoder and the entity
 * conversion before they reach a card. The dialogs are mocks, the navigation calls are spied on
 * where a test needs them, and the values a card reports are gathered in a shared array. Both the
 * mocks and the array are made anew before each test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { entityFrom } from '../../generated/json/base/json_convert_content';
import { Application } from '../../routers/application';
import { decodeJson } from '../../util/json';
import { OrderListEntity } from '../model/order_list_entity';
import type { OrderActionDialogs } from '../provider/order_list_item_provider';
import { OfflineOrderListItem } from './offline_order_list_item';
import { OrderListItem } from './order_list_item';

/**
 * Takes JSON text, not an object, so that a number written as 12.50 or 2.0 goes through the
 * project's own decoder.
 */
const order = (json: string) => entityFrom(OrderListEntity, decodeJson(json));

let dialogs: OrderActionDialogs;
/**
 * Everything the card passes to onChange, in order; a test compares the whole array, so an extra
 * report fails it too.
 */
let changes: unknown[];

beforeEach(() => {
  changes = [];
  // By default the cancel dialog gives no reason, the delete is not confirmed and the pay sheet
  // succeeds. Of the three, paying is thus the one that reports a change in these tests.
  dialogs = {
    cancelReason: vi.fn(async () => null),
    confirmDelete: vi.fn(async () => false),
    paySheet: vi.fn(async () => true),
  };
});

afterEach(() => {
  // One test switches to fake timers; left in place, they would hold up the timers that later
  // tests rely on.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function draw(json: string) {
  return render(<OrderListItem order={order(json)} onChange={(c) => changes.push(c)} dialogs={dialogs} />);
}

/**
 * Builds n goods lines as JSON. The first has marketType 7, which the card marks with the free
 * badge, and the rest have 0: lines(2) gives skuId 1 with 7 and skuId 2 with 0.
 */
const lines = (n: number) =>
  JSON.stringify(
    Array.from({ length: n }, (_, i) => ({
      skuId: i + 1,
      count: 1,
      productPicPath: `p${i}.png`,
      marketType: i === 0 ? 7 : 0,
    })),
  );

describe('OrderListItem', () => {
  it('an online order: store, status, three of five pictures, the amount with two decimals and the count', () => {
    draw(
      `{"systemSrc":0,"statusCode":10030,"statusName":"已完成","storeName":"样例店","payAmount":20.7,"orderCount":5,"orderDetailVOS":${lines(5)}}`,
    );
    expect(screen.getByText('样例店')).toBeInTheDocument();
    expect(screen.getByText('已完成')).toBeInTheDocument();
    // Five lines are given and three drawn, while the count of 5 checked below comes from
    // orderCount.
    expect(screen.getAllByTestId('order-goods-picture')).toHaveLength(3);
    expect(screen.getAllByText('免费菜')).toHaveLength(1);
    expect(screen.getByText('20.70')).toBeInTheDocument();
    expect(screen.getByText('共5件')).toBeInTheDocument();
    const actions = within(screen.getByTestId('order-actions'));
    // Compares the texts as a list, so the order of the buttons counts as well as their presence.
    expect(actions.getAllByRole('button').map((b) => b.textContent)).toEqual([
      '删除订单',
      '订单条码',
      '再次购买',
    ]);
  });

  it('a scan-and-go order: the summary with the amount in its plain form and no pictures', () => {
    draw('{"systemSrc":2,"statusCode":10030,"payAmount":12.50,"orderCount":3}');
    expect(screen.getByText('共3件商品')).toBeInTheDocument();
    expect(screen.getByText('合计：')).toBeInTheDocument();
    // The same kind of amount is written differently by the two bodies: here 12.50 becomes 12.5,
    // while an online order pads 20.7 to 20.70.
    expect(screen.getByText('12.5')).toBeInTheDocument();
    expect(screen.queryByTestId('order-goods-picture')).toBeNull();
  });

  it('an unpaid order counts its window on the pay button', async () => {
    // The fake clock has to be in place before the card is drawn, or the card's timer would start
    // on the real one.
    vi.useFakeTimers();
    // orderTime and date are the same moment, so the whole window of 900 seconds, 15:00, is still
    // left.
    draw(
      '{"systemSrc":0,"statusCode":10000,"termOfValidity":900,"orderTime":"2024-05-01 10:00:00","date":"2024-05-01 10:00:00","payAmount":9.9}',
    );
    // Lets pending promises and effects settle before the clock is moved.
    await act(async () => {});
    // Before the first tick the countdown is empty, and the space that ends the label is visible.
    // The first second shows the full 15:00 and the second one 14:59.
    expect(screen.getByRole('button', { name: /^立即支付/ }).textContent).toBe('立即支付 ');
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.getByRole('button', { name: /^立即支付/ }).textContent).toBe('立即支付 15:00');
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.getByRole('button', { name: /^立即支付/ }).textContent).toBe('立即支付 14:59');
  });

  it('the stored-value offer: its texts, and the choice at the moment of the tap goes to the pay sheet', async () => {
    draw(
      '{"systemSrc":0,"statusCode":10000,"orgOrderNo":"SO1","payAmount":20.7,"giftCardOrderListVO":{"amount":"200","reCash":"20","orderNo":"R1","status":0}}',
    );
    // The sentence goes on after these words, so the match is for a part of the text.
    expect(screen.getByText('储值200元，立返', { exact: false })).toBeInTheDocument();
    const navigate = vi.spyOn(Application, 'navigateTo').mockResolvedValue(undefined);
    const toggle = screen.getByRole('checkbox', { name: '储值并支付' });
    expect(toggle).toHaveAttribute('aria-checked', 'true');
    // The offer starts chosen, so this click turns it off; the pay sheet must then receive '0',
    // the choice at the moment of the tap.
    fireEvent.click(toggle);
    expect(toggle).toHaveAttribute('aria-checked', 'false');
    fireEvent.click(screen.getByRole('button', { name: /^立即支付/ }));
    // Paying runs asynchronously, so the test waits for the report before it looks at the sheet's
    // arguments.
    await vi.waitFor(() => expect(changes).toEqual([true]));
    expect(dialogs.paySheet).toHaveBeenCalledWith(
      expect.objectContaining({ choose: '0', rechargeOrderNo: 'R1', money: '200' }),
    );
    // Neither the checkbox nor the pay button may let its click reach the card, which would open
    // the detail.
    expect(navigate).not.toHaveBeenCalled();
  });

  it('an order without a top-up has no offer row', () => {
    draw('{"systemSrc":0,"statusCode":10000}');
    expect(screen.queryByRole('checkbox', { name: '储值并支付' })).toBeNull();
  });

  it('a tap on the card opens the detail of the order’s kind; a tap on a button does not', async () => {
    const navigate = vi.spyOn(Application, 'navigateTo').mockResolvedValue(true);
    draw('{"systemSrc":20,"statusCode":10000,"orgOrderNo":"VO1"}');
    fireEvent.click(screen.getByRole('button', { name: '取消订单' }));
    await vi.waitFor(() => expect(dialogs.cancelReason).toHaveBeenCalled());
    expect(navigate).not.toHaveBeenCalled();
    expect(screen.getByText('指定商家使用')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('order-card'));
    expect(navigate).toHaveBeenCalledWith('/orderDifferentIndustryDetail?orderNo=VO1');
    // The navigation resolves to true, and that result is reported as a change. The array holds
    // one entry, so the cancel dialog closed without a reason reported nothing.
    await vi.waitFor(() => expect(changes).toEqual([true]));
  });

  it('the red packet opens its share page', () => {
    const open = vi.spyOn(Application, 'openLink').mockImplementation(() => {});
    const navigate = vi.spyOn(Application, 'navigateTo').mockResolvedValue(undefined);
    draw('{"systemSrc":0,"statusCode":10030,"orgOrderNo":"SO9","redPackageVo":{"orderRedPkgId":"RP9"}}');
    fireEvent.click(screen.getByRole('button', { name: '红包' }));
    expect(open).toHaveBeenCalledWith('/shareRedPackPage?orgOrderNo=SO9&redPackageId=RP9');
    // The packet sits inside the card, so its tap must not open the detail as well.
    expect(navigate).not.toHaveBeenCalled();
  });

  it('group and presale orders wear their badge', () => {
    draw('{"systemSrc":3,"bizStatusCode":1040}');
    expect(screen.getByTestId('order-type-tag')).toHaveTextContent('拼团');
  });
});

describe('OfflineOrderListItem', () => {
  it('shows the server’s status, two lines, the count, and opens the till detail of its number', () => {
    const open = vi.spyOn(Application, 'openLink').mockImplementation(() => {});
    render(
      <OfflineOrderListItem
        order={order(
          '{"orderType":2,"orgOrderNo":"12345","storeName":"样例店","statusName":"已完成","orderCount":7,"orderDetailVOS":[{"skuName":"西红柿","count":2.0},{"skuName":"小葱","count":0.35},{"skuName":"鸡蛋","count":1}]}',
        )}
      />,
    );
    // Of three lines two are drawn. A count of 2.0 is written as 2, and a fraction such as 0.35
    // stays as it is.
    expect(screen.getAllByTestId('till-line').map((l) => l.textContent)).toEqual(['西红柿x 2', '小葱x 0.35']);
    // The 7 is the order's own orderCount, not a sum over its lines.
    expect(screen.getByText('共7件')).toBeInTheDocument();
    expect(screen.getByText('到店')).toBeInTheDocument();
    fireEvent.click(screen.getByText('样例店'));
    // The till page is addressed by orgOrderNo, passed under the name tmlNumId.
    expect(open).toHaveBeenCalledWith('/offlineOrderDetail?tmlNumId=12345');
  });
});
