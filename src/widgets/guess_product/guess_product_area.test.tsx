/*
 * Renders the recommendation block with `Api.request` replaced by a table of answers per path, and
 * checks where its products come from, what a card shows and what its cart button does. Products
 * are decoded from JSON text through the real model conversion, so the cards meet the values a
 * service answer would give. Clicks run through the real card and cart model, down to the recorded
 * request, event, toast and badge. Analytics calls, toasts, the image cache set-up and the badge
 * count outlive a single render, so they are put back around each test.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Api } from '../../api/api';
import { GuessProductDataEntity, type GuessProductEntity } from '../../cart/model/guess_product_entity';
import { CartAddAnimationEntity } from '../../cart/pages/cart_add_animation_page';
import { entityFrom } from '../../generated/json/base/json_convert_content';
import { appModels } from '../../index/app_models';
import { Application } from '../../routers/application';
import { webAnalytics } from '../../util/analytics/analytics';
import { BuriedPoint } from '../../util/buried_point/buried_point';
import { Constant } from '../../util/constant';
import { ImageCacheTesting } from '../../util/image_cache';
import { decodeJson } from '../../util/json';
import { dismissAllToasts, ToastLayer } from '../../util/toast';
import { GuessProductArea, guessCardOf } from './guess_product_area';

// What the toast layer draws is part of what these tests see: the real layer, not the set-up's stand-in.
vi.unmock('../../util/toast');

const GUESS_PATH = 'app-api/product-query/recommend/guess';
const ADD_PATH = 'app-api/shopping-cart/o2o/cartItem/addCartItem';

/**
 * In stock and without a sale-mode record, so its own prices, ratio and tags reach the card, and
 * the cart button starts a flight when a cart is given.
 */
const APPLE = `{"skuId": 101, "name": "苹果", "imgUrl": "http://pictures.test/img/101.png", "salePrice": 9.9,
  "originalPrice": 12, "stock": 5, "discountRatio": 8.5, "tags": ["新品"]}`;
/**
 * Out of stock, with a sale-mode record of type 2: the record's 15 and 20 replace 18 and 22 on the
 * card, and the single tag "抢购价" replaces both "9.0折" and "热卖".
 */
const RUSH = `{"skuId": 102, "name": "牛奶", "imgUrl": "http://pictures.test/img/102.png", "salePrice": 18.0,
  "originalPrice": 22.0, "stock": 0, "discountRatio": 9, "tags": ["热卖"],
  "marketSkuDetailVo": {"skuId": "102", "type": 2, "status": 1, "marketNo": "M102", "originPrice": 20, "marketPrice": 15}}`;

const page = (items: string) =>
  decodeJson(`{"data": [${items}], "rowTotal": 2, "pageTotal": 1, "pageIndex": 1, "pageSize": 50}`);
/**
 * Built by the model conversion rather than as object literals: `guessCardOf` compares the id and
 * the ratio with null, so fields missing from the JSON have to arrive as null, not undefined.
 */
const products = (items: string): GuessProductEntity[] =>
  entityFrom(GuessProductDataEntity, decodeJson(`{"data": [${items}]}`)).data;
const product = (json: string) => products(json)[0];

/** The service as the area meets it: answers by path, every call recorded. */
function service(answers: Record<string, () => unknown>) {
  // The mock is async, so an unlisted path or an answer that throws becomes a rejected promise,
  // like a failed request. The area turns a failed load into an empty block, which is why a test
  // that forbids requests has to check the spy itself.
  return vi.spyOn(Api, 'request').mockImplementation(async (path: string) => {
    const answer = answers[path];
    if (!answer) throw new Error(`unexpected request ${path}`);
    return answer() as never;
  });
}

const sentTo = (spy: ReturnType<typeof service>, path: string) => spy.mock.calls.filter((c) => c[0] === path);

beforeEach(() => {
  webAnalytics.reset();
  // Each picture request is answered with 404, so no test depends on the network or on a loaded
  // image.
  ImageCacheTesting.configure({ fetch: async () => new Response(null, { status: 404 }) });
  vi.spyOn(Constant, 'getStoreId').mockReturnValue(12);
  vi.spyOn(BuriedPoint, 'event').mockImplementation((_name, params = {}) => params);
});

// The cart number lives in the shared `appModels`: without the reset, a count of 1 or 4 left by
// one test would be the starting point of the next. Dismissing toasts can redraw a mounted toast
// layer, hence the `act`.
afterEach(() => {
  ImageCacheTesting.reset();
  act(() => dismissAllToasts());
  appModels.cartNumber.setCartNumber(0);
});

describe('GuessProductArea loading its own products', () => {
  it('posts once for the chosen store, page 1 of 50, then shows the title and a two-column grid', async () => {
    const spy = service({ [GUESS_PATH]: () => page(`${APPLE}, ${RUSH}`) });
    render(<GuessProductArea />);
    expect(await screen.findByText('猜你喜欢')).toBeInTheDocument();
    const calls = sentTo(spy, GUESS_PATH);
    expect(calls).toHaveLength(1);
    expect(calls[0][1]).toBe('post');
    expect(calls[0][2]?.params).toEqual({ storeId: 12, pageIndex: 1, pageSize: 50 });
    // The option may be left out or false, but not true: a failed load of this block must not
    // raise a toast.
    expect(calls[0][2]?.showErrorToast ?? false).toBe(false);
    const grid = screen.getByTestId('guess-product-grid');
    expect(grid.style.gridTemplateColumns).toBe('repeat(2, minmax(0, 1fr))');
    expect(within(grid).getAllByTestId('guess-product-cell')).toHaveLength(2);
    expect(within(grid).getByText('苹果')).toBeInTheDocument();
  });

  it('sends a null store when none is chosen', async () => {
    vi.mocked(Constant.getStoreId).mockReturnValue(null);
    const spy = service({ [GUESS_PATH]: () => page('') });
    render(<GuessProductArea />);
    await waitFor(() => expect(sentTo(spy, GUESS_PATH)).toHaveLength(1));
    expect(sentTo(spy, GUESS_PATH)[0][2]?.params).toMatchObject({ storeId: null });
  });

  it.each([
    ['an empty page', () => page('')],
    ['a page without "data"', () => decodeJson('{"pageIndex": 1}')],
    ['a payload that is not a page', () => decodeJson('[1, 2]')],
    [
      'a failure',
      () => {
        // Thrown as a bare string, not an Error, so the logged line ends in exactly this text.
        throw '获取数据失败，请稍后重试';
      },
    ],
  ])('shows nothing after %s', async (_case, answer) => {
    const printed = vi.spyOn(console, 'info').mockImplementation(() => {});
    const spy = service({ [GUESS_PATH]: answer });
    const { container } = render(<GuessProductArea />);
    await waitFor(() => expect(sentTo(spy, GUESS_PATH)).toHaveLength(1));
    // A recorded call only proves that the request went out, and the block is empty before the
    // answer too. Letting the pending promises settle first makes the emptiness below a statement
    // about the answer.
    await act(async () => {});
    expect(container).toBeEmptyDOMElement();
    if (_case === 'a failure')
      expect(printed).toHaveBeenCalledWith('获取猜你喜欢商品错误，原因：获取数据失败，请稍后重试');
  });
});

describe('GuessProductArea with the host list', () => {
  it('never asks the service and shows what the host appends at its next redraw', async () => {
    const spy = service({});
    const list = products(APPLE);
    const { rerender } = render(<GuessProductArea products={list} />);
    expect(screen.getAllByTestId('guess-product-cell')).toHaveLength(1);
    // Pushes into the very array the area took at its first render; a new array in the prop would
    // not be picked up. The push alone redraws nothing, so the `rerender` is what brings the
    // second cell.
    list.push(...products(RUSH));
    rerender(<GuessProductArea products={list} />);
    expect(screen.getAllByTestId('guess-product-cell')).toHaveLength(2);
    // Gives a load started late the chance to show up in the spy before it is said to be unused.
    await act(async () => {});
    expect(spy).not.toHaveBeenCalled();
  });

  // An empty list is still a host list: only null or undefined makes the area load its own page,
  // so [] does not fall back to the service.
  it('shows nothing for an empty host list', () => {
    service({});
    const { container } = render(<GuessProductArea products={[]} />);
    expect(container).toBeEmptyDOMElement();
  });
});

describe('the cards', () => {
  // The sale-mode rows show that the record replaces rather than adds: in the exchange row the
  // ratio 8 would give "8.0折", but type 4 leaves one empty tag, and prices missing from the record
  // become "" instead of falling back to the product's. That row also keeps an empty "?marketNo=",
  // while "F 1&x" shows the number being URL-encoded.
  it.each([
    [
      'a ratio of 8.5 before the server tags',
      APPLE,
      ['8.5折', '新品'],
      '9.90',
      '12.00',
      '/product/skuid/101',
    ],
    [
      'a ratio of 9 as 9.0',
      '{"skuId": 7, "discountRatio": 9, "salePrice": 1, "originalPrice": 1}',
      ['9.0折'],
      '1.00',
      '1.00',
      '/product/skuid/7',
    ],
    [
      'no tag for a ratio of 10',
      '{"skuId": 7, "discountRatio": 10.0, "tags": []}',
      [],
      '',
      '',
      '/product/skuid/7',
    ],
    [
      'a rush buy: one tag and the record prices',
      RUSH,
      ['抢购价'],
      '15.00',
      '20.00',
      '/product/skuid/102?marketNo=M102',
    ],
    [
      'a flash sale',
      '{"skuId": 8, "marketSkuDetailVo": {"type": 1, "marketNo": "F 1&x", "originPrice": 3, "marketPrice": 2.5}}',
      ['秒杀价'],
      '2.50',
      '3.00',
      '/product/skuid/8?marketNo=F%201%26x',
    ],
    [
      'an exchange: one empty tag',
      '{"skuId": 9, "discountRatio": 8, "marketSkuDetailVo": {"type": 4}}',
      [''],
      '',
      '',
      '/product/skuid/9?marketNo=',
    ],
    ['no id', '{"name": "x"}', [], '', '', '/product/skuid'],
  ])('%s', (_case, json, tags, salePrice, originalPrice, path) => {
    expect(guessCardOf(product(json))).toEqual({ tags, salePrice, originalPrice, path });
  });

  it('draw the tags, the sale price and the struck list price only when it is higher', () => {
    service({});
    render(
      <GuessProductArea
        products={products(`${APPLE}, {"skuId": 5, "name": "同价", "salePrice": 3, "originalPrice": 3}`)}
      />,
    );
    const [apple, same] = screen.getAllByTestId('guess-product-cell');
    expect(within(apple).getByText('8.5折')).toBeInTheDocument();
    expect(within(apple).getByText('新品')).toBeInTheDocument();
    expect(within(apple).getByText('9.90')).toBeInTheDocument();
    expect(within(apple).getByText('¥12.00')).toHaveStyle({ textDecoration: 'line-through' });
    expect(within(same).getByText('3.00')).toBeInTheDocument();
    // Text is matched whole, so "3.00" finds the sale price and "¥3.00" could only be the list
    // price. With both at 3 the list price is left out, whereas 12 over 9.9 is struck through.
    expect(within(same).queryByText('¥3.00')).toBeNull();
  });

  it('report the click before the host opens anything', () => {
    service({});
    const list = products(APPLE);
    // The host's action copies the names recorded up to the moment it runs. If the click were
    // reported afterwards, the copy would be an empty list, so this checks the order and not just
    // the event.
    const seen: string[][] = [];
    render(
      <GuessProductArea products={list} onTap={() => seen.push(webAnalytics.calls.map((c) => c.name))} />,
    );
    fireEvent.click(screen.getByText('苹果'));
    expect(seen).toEqual([['3_guessgoods_click']]);
  });

  it('open the product page, with its sale-mode number, when the host gives no action', () => {
    service({});
    // The card calls `Application.openLink`; the spy sits on `navigateTo`, where an in-app path
    // ends up, and keeps the test from really changing page.
    const opened = vi.spyOn(Application, 'navigateTo').mockResolvedValue(undefined);
    render(<GuessProductArea products={products(RUSH)} />);
    fireEvent.click(screen.getByText('牛奶'));
    expect(opened).toHaveBeenCalledWith('/product/skuid/102?marketNo=M102', {});
    expect(webAnalytics.calls.map((c) => c.name)).toEqual(['3_guessgoods_click']);
  });
});

describe('the cart button', () => {
  // One key object shared by the tests of this block. A test that adds through the built-in path
  // with a flight target points `current` at its own element before rendering; the hand-over test
  // only compares the object's identity.
  const cartKey = { current: null as HTMLElement | null };

  it('adds one piece without a flight when out of stock, at the sale-mode price, and raises the badge', async () => {
    const spy = service({ [ADD_PATH]: () => decodeJson('{"cartItemId": 5001}') });
    const cart = document.createElement('div');
    document.body.append(cart);
    cartKey.current = cart;
    render(
      <>
        <GuessProductArea products={products(RUSH)} cartKey={cartKey} source="search_empty" />
        <ToastLayer />
      </>,
    );
    fireEvent.click(screen.getByRole('button', { name: '加入购物车' }));
    // The click handler starts a flight before it sends the add, so its absence can be checked at
    // once. A cart key is given here, which leaves the stock of 0 as the reason that nothing
    // flies.
    expect(document.querySelector('[data-testid="cart-flight"]')).toBeNull();
    await waitFor(() => expect(sentTo(spy, ADD_PATH)).toHaveLength(1));
    // The request carries no price, only the sale mode's number and type as they stand in the
    // record. The tracking event below gets the same values as strings.
    expect(sentTo(spy, ADD_PATH)[0][2]?.params).toEqual({
      count: 1,
      skuId: 102,
      marketNo: 'M102',
      marketType: 2,
    });
    expect(await screen.findByText('已成功加入购物车')).toBeInTheDocument();
    expect(appModels.cartNumber.cartNumber).toBe(1);
    expect(BuriedPoint.event).toHaveBeenCalledWith('Goods_add_cart', {
      skuId: '102',
      marketNo: 'M102',
      marketType: '2',
      sourcePage: 'search_empty',
    });
    cart.remove();
  });

  it('flies the picture to the cart when in stock, and adds without a sale mode for a plain product', async () => {
    const spy = service({ [ADD_PATH]: () => decodeJson('5001') });
    const cart = document.createElement('div');
    document.body.append(cart);
    cartKey.current = cart;
    render(<GuessProductArea products={products(APPLE)} cartKey={cartKey} />);
    fireEvent.click(screen.getByRole('button', { name: '加入购物车' }));
    expect(document.querySelector('[data-testid="cart-flight"]')).not.toBeNull();
    await waitFor(() => expect(sentTo(spy, ADD_PATH)).toHaveLength(1));
    // The card passes null for both sale-mode fields of a plain product. `toEqual` would fail on a
    // null key, so this also proves that they are left out of the request.
    expect(sentTo(spy, ADD_PATH)[0][2]?.params).toEqual({ count: 1, skuId: 101 });
    // The flight has to be over before the cart element is removed, otherwise it would run on into
    // the next test.
    await waitFor(() => expect(document.querySelector('[data-testid="cart-flight"]')).toBeNull());
    cart.remove();
  });

  it('hands the product and its flight record to the host instead, and sends nothing', () => {
    const spy = service({});
    const onAddCart = vi.fn();
    const list = products(APPLE);
    // The record is made before the card decides who does the adding, and stock is looked at only
    // on the built-in path. A host therefore gets the record whatever the stock is, and starts the
    // flight itself.
    const { rerender } = render(<GuessProductArea products={list} onAddCart={onAddCart} cartKey={cartKey} />);
    fireEvent.click(screen.getByRole('button', { name: '加入购物车' }));
    expect(onAddCart).toHaveBeenCalledWith(list[0], expect.any(CartAddAnimationEntity));
    const record = onAddCart.mock.calls[0][1] as CartAddAnimationEntity;
    expect(record.endKey).toBe(cartKey);
    expect(record.imagePath).toBe('http://pictures.test/img/101.png');
    expect(record.startKey?.current).toBeInstanceOf(HTMLElement);

    // Without a cart key there is no end point, so the host gets null in place of a record and
    // must cope with that.
    rerender(<GuessProductArea products={list} onAddCart={onAddCart} />);
    fireEvent.click(screen.getByRole('button', { name: '加入购物车' }));
    expect(onAddCart).toHaveBeenLastCalledWith(list[0], null);
    expect(spy).not.toHaveBeenCalled();
  });

  // The badge takes the 4 that the count request answers, not 0 + 1, so a refused add cannot leave
  // a wrong number behind. The tracking event belongs to a successful add and must stay unsent.
  it('has the badge counted again when the add fails', async () => {
    const spy = service({
      [ADD_PATH]: () => {
        throw '库存不足';
      },
      'app-api/shopping-cart/o2o/cart/getCartCount': () => 4,
    });
    render(<GuessProductArea products={products(APPLE)} />);
    fireEvent.click(screen.getByRole('button', { name: '加入购物车' }));
    await waitFor(() => expect(appModels.cartNumber.cartNumber).toBe(4));
    expect(sentTo(spy, ADD_PATH)).toHaveLength(1);
    expect(BuriedPoint.event).not.toHaveBeenCalled();
  });
});
