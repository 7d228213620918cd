/*
 * Pins the exact strings the path builders return, without handing them to a route table. A row
 * holds a route, a query and the full expected path, so key order, encoding and the treatment of
 * absent values are settled by one string comparison. The two query builders part on null and
 * undefined: one writes the key with an empty text, the other drops the key.
 */
import { describe, expect, it } from 'vitest';
import {
  generateConfirmOrderPath,
  generatePreOrderConfirmPath,
  generateRoutePath,
  generateRoutePathSkippingAbsent,
} from './router_path';

describe('a route with a query', () => {
  // The route is copied as it stands and only the query is encoded, which is why the last row
  // keeps its missing slash. A space becomes "%20", not "+", and the bigint 5n is written as "5".
  it.each([
    [
      'keys in their order, numbers as digits',
      '/orderList',
      { orderType: 0, statusCode: 10000 },
      '/orderList?orderType=0&statusCode=10000',
    ],
    ['an absent value as an empty text', '/memberCode', { cardNo: null }, '/memberCode?cardNo='],
    [
      'an undefined value likewise',
      '/orderSalePreDetail',
      { orderId: undefined },
      '/orderSalePreDetail?orderId=',
    ],
    [
      'values that would change the route, encoded',
      '/refundApply',
      { orderNo: 'a&b=c', applyType: 1, orgRefundNo: '#1/2?' },
      '/refundApply?orderNo=a%26b%3Dc&applyType=1&orgRefundNo=%231%2F2%3F',
    ],
    [
      'a text of another script, encoded',
      '/userAgreementPage',
      { title: '用户协议', type: 1 },
      `/userAgreementPage?title=${encodeURIComponent('用户协议')}&type=1`,
    ],
    ['a query on a built path', '/product/skuid/7', { marketNo: 'M 1' }, '/product/skuid/7?marketNo=M%201'],
    ['a route without its slash', 'orderDetail', { orderId: 5n }, 'orderDetail?orderId=5'],
  ])('writes %s', (_name, route, query, path) => {
    expect(generateRoutePath(route, query)).toBe(path);
  });
});

describe('the order confirmation of cart lines', () => {
  // The "&" belongs to each id rather than standing between ids, so it also trails the last one,
  // and an empty list leaves a bare "?".
  it.each([
    [[1, 2], '/confirmOrder?cartId=1&cartId=2&'],
    [['a&b'], '/confirmOrder?cartId=a%26b&'],
    [[], '/confirmOrder?'],
  ])('of %j is %s', (ids, path) => {
    expect(generateConfirmOrderPath(ids)).toBe(path);
  });
});

it('writes a presale confirmation without sale-mode numbers as "null"', () => {
  expect(generatePreOrderConfirmPath(null, true)).toBe('/preSaleProduct?marketNo=null&fromCart=true');
});

describe('generateRoutePathSkippingAbsent', () => {
  // Absence means null or undefined only, so an empty text keeps its key. The route
  // "/search/a%2Fb" is not encoded again; a second pass would turn its "%" into "%25".
  it.each([
    ['without a value, no query', '/search', { source: undefined }, '/search'],
    ['null left out too', '/StoreHotPage', { source: null }, '/StoreHotPage'],
    ['a present value, encoded', '/search/a%2Fb', { source: 'home&x' }, '/search/a%2Fb?source=home%26x'],
    ['an empty text is present', '/search', { source: '' }, '/search?source='],
    [
      'only the absent ones left out, in order',
      '/search/a',
      { source: undefined, autofocus: 1 },
      '/search/a?autofocus=1',
    ],
  ])('%s', (_name, route, query, path) => {
    expect(generateRoutePathSkippingAbsent(route, query)).toBe(path);
  });
});
