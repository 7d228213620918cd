/*
 * Checks the small rules behind the product and voucher pages, then the voucher purchase dialog.
 * The rules are tested as plain functions, with tables of JSON input and expected output. The
 * dialog tests replace the token, the router's navigate and, where an order is placed, the order
 * call; the last one mounts a real navigator and works the dialog through its buttons.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiDifferentIndustryServices } from '../../api/api_different_industry_services';
import { entityFrom } from '../../generated/json/base/json_convert_content';
import { Application } from '../../routers/application';
import { Navigator } from '../../routers/navigator';
import { NavigatorView } from '../../routers/navigator_view';
import { Constant } from '../../util/constant';
import { decodeJson } from '../../util/json';
import { showToast } from '../../util/toast';
import { DifferentIndustryGoodsEntity } from '../model/different_industry_goods_entity';
import { SkuInfoSku } from '../model/sku_info_entity';
import { voucherAmount, voucherCasherPath } from '../provider/different_industry_purchase_provider';
import { showConfirmDialog } from '../widgets/different_industry_confirm_dialog';
import { voucherSharePath, voucherStamp } from './different_industry_goods_detail_page';
import { voucherShowsDiscount, voucherSoldOut } from './different_industry_goods_list_page';
import { buyButtonState, titlePrices, weightLine } from './product_detail_page';

const sku = (json: string) => entityFrom(SkuInfoSku, decodeJson(json));
const voucher = (json: string) => entityFrom(DifferentIndustryGoodsEntity, decodeJson(json));

describe('the product page', () => {
  // Stock is tested before the shelf state, so 0 and 0 reads as sold out. A missing onShelves
  // counts as on the shelf, because only an explicit 0 takes the product off it.
  it.each([
    ['{"stock":0,"onShelves":1}', '商品已售罄', true],
    ['{"stock":0,"onShelves":0}', '商品已售罄', true],
    ['{"stock":5,"onShelves":0}', '商品已下架', true],
    ['{"stock":5}', '加入购物车', false],
    ['{"stock":5,"onShelves":1}', '加入购物车', false],
  ])('%s: "%s"', (json, text, disabled) => {
    expect(buyButtonState(sku(json))).toEqual({ text, disabled });
  });

  // A line price appears only when it is above the price: 12 against 12 or 15 gives an empty
  // string. The 0.125 row pins rounding a half cent up, to 0.13.
  it.each([
    ['{"salePrice":9.9,"originalPrice":12}', '9.90', '12.00'],
    ['{"salePrice":12.0,"originalPrice":12.0}', '12.00', ''],
    ['{"salePrice":15,"originalPrice":12}', '15.00', ''],
    ['{"salePrice":0.125,"originalPrice":1}', '0.13', '1.00'],
  ])('prices of %s: "%s" and line price "%s"', (json, price, originPrice) => {
    expect(titlePrices(sku(json))).toEqual({ price, originPrice });
  });

  // The weight keeps the decimals it was written with, so 500.0 does not shorten to 500, and no
  // weight gives an empty line.
  it.each([
    ['{"weight":500.0}', '约500.0g'],
    ['{"weight":0.25}', '约0.25g'],
    ['{}', ''],
  ])('weight %s: "%s"', (json, line) => {
    expect(weightLine(sku(json))).toBe(line);
  });
});

describe('vouchers', () => {
  // The products are not exact in floating point: 7 × 0.3 comes out just under 2.1 and must still
  // read 2.10. A null price counts as zero.
  it.each([
    [3, 9.9, '29.70'],
    [1, 0.1, '0.10'],
    [7, 0.3, '2.10'],
    [2, 0.005, '0.01'],
    [1, null, '0.00'],
  ])('%s × %s costs %s', (quantity, price, amount) => {
    expect(voucherAmount(quantity, price)).toBe(amount);
  });

  // The order number holds an ampersand and an equals sign, which unencoded would split the query
  // and add a parameter of their own.
  it('the cashier gets the order number as it came, encoded, and product type 8', () => {
    expect(voucherCasherPath('VO1&x=2', '29.70')).toBe(
      '/casher?orderNo=VO1%26x%3D2&payAmount=29.70&productType=8',
    );
    expect(voucherSharePath('8/01')).toBe('/packages/orderDetail/pages/yiyeCommodityDetail/index?id=8%2F01');
  });

  // For a voucher that is both out of stock and off the shelf, the stamp shows the shelf state,
  // the reverse of the product button's order. Negative stock also counts as sold out.
  it.each([
    ['{"availableStock":0,"onShelves":1}', true, 'home/presale_product_saleout_icon'],
    ['{"availableStock":-2,"onShelves":1}', true, 'home/presale_product_saleout_icon'],
    ['{"availableStock":3,"onShelves":0}', false, 'home/presale_product_shelves_icon'],
    ['{"availableStock":0,"onShelves":0}', true, 'home/presale_product_shelves_icon'],
    ['{"availableStock":3,"onShelves":1}', false, null],
  ])('%s: sold out %s, stamp %s', (json, soldOut, stamp) => {
    expect(voucherSoldOut(voucher(json))).toBe(soldOut);
    expect(voucherStamp(voucher(json))).toBe(stamp);
  });

  // The discount needs a line price strictly above the price; an equal or absent one hides it.
  it.each([
    ['{"salePrice":9.9,"originalPrice":12}', true],
    ['{"salePrice":9.9,"originalPrice":9.9}', false],
    ['{"salePrice":9.9}', false],
  ])('%s shows the line price and discount: %s', (json, shown) => {
    expect(voucherShowsDiscount(voucher(json))).toBe(shown);
  });
});

describe('the purchase dialog', () => {
  afterEach(() => {
    act(() => Navigator.reset());
  });

  // An empty token stands for no login. The call can be awaited here because it ends with the
  // redirect instead of waiting on a dialog.
  it('without a login opens the login page and no dialog', async () => {
    vi.spyOn(Constant, 'getToken').mockReturnValue('');
    const navigate = vi.spyOn(Application.router, 'navigate').mockResolvedValue(undefined);
    await showConfirmDialog(voucher('{"id":"804","name":"健身体验券","salePrice":9.9}'));
    expect(navigate).toHaveBeenCalledWith('/login');
  });

  it('the quantity stays at 1 or more; a refused order keeps the dialog and its quantity', async () => {
    vi.spyOn(Constant, 'getToken').mockReturnValue('t');
    // The rejection is a plain string, and the same string is expected in the toast below.
    vi.spyOn(ApiDifferentIndustryServices, 'orderCreate').mockRejectedValue('库存不足');
    const navigate = vi.spyOn(Application.router, 'navigate').mockResolvedValue(undefined);
    // Every route resolves to one simple element, so the dialog has a page to open over without
    // loading a real one.
    Navigator.setRouteResolver(() => ({ element: <p>券列表</p>, params: {}, transition: 'none' }));
    render(<NavigatorView />);
    act(() => {
      void Navigator.start('/differentIndustryGoodsListPage', { history: false, backButton: false });
    });
    // The dialog's promise is not awaited, since the test has to go on while the dialog is open.
    act(() => {
      void showConfirmDialog(voucher('{"id":"804","name":"健身体验券","salePrice":9.9}'));
    });
    const dialog = await screen.findByRole('dialog', { name: '健身体验券' });
    // The count is looked up again on each call, so it reads the text after the latest render.
    const count = () => dialog.querySelector('[data-testid="cart-stepper-count"]')?.textContent;
    fireEvent.click(screen.getByRole('button', { name: '减少' }));
    // An empty async act lets pending promises and the renders they cause finish before the count
    // is read.
    await act(async () => {});
    // Decreasing from the starting 1 changes nothing, so the increase that follows gives exactly
    // 2.
    expect(count()).toBe('1');
    fireEvent.click(screen.getByRole('button', { name: '增加' }));
    await act(async () => {});
    expect(count()).toBe('2');
    fireEvent.click(screen.getByRole('button', { name: '购买' }));
    await act(async () => {});
    // The quantity goes to the order call as a string, like the voucher id.
    expect(ApiDifferentIndustryServices.orderCreate).toHaveBeenCalledWith('804', '2');
    expect(showToast).toHaveBeenCalledWith('库存不足');
    // A refused order must not lead on to the cashier.
    expect(navigate).not.toHaveBeenCalled();
    expect(screen.getByRole('dialog', { name: '健身体验券' })).toBeInTheDocument();
    expect(count()).toBe('2');
  });
});
