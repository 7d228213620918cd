/*
 * Pins the link format down by example: a small table of patterns, each registered with itself as
 * its value, is run against paths a link might carry. The first two groups go through `match` and
 * look at the chosen pattern and its parameters, or at null. The last two cases call the parsers
 * directly, showing segments and pairs before a pattern is chosen.
 */
import { describe, expect, it } from 'vitest';
import { parseQuery, parseRoutePath, RouteMatcher } from './route_matcher';

/**
 * Registration order does not affect these cases: no two patterns of equal length accept the same
 * path.
 */
function table(): RouteMatcher<string> {
  const m = new RouteMatcher<string>();
  for (const p of [
    'orderDetail',
    '/product/skuid/:skuid',
    '/stores/:show',
    '/stores/:show/:longitude/:latitude',
    '/search',
    '/search/:kw',
    '/confirmOrder',
    '/webPage',
    '/groupProduct/:groupProductId',
  ]) {
    m.add(p, p);
  }
  return m;
}

describe('matching a route path', () => {
  it.each([
    ['orderDetail?orderNo=A1', 'orderDetail', { orderNo: ['A1'] }],
    ['/orderDetail?orderNo=A1', 'orderDetail', { orderNo: ['A1'] }],
    ['/product/skuid/100?marketNo=M1', '/product/skuid/:skuid', { skuid: ['100'], marketNo: ['M1'] }],
    ['/product/skuid/100', '/product/skuid/:skuid', { skuid: ['100'] }],
    ['/product/skuid/100?marketNo=', '/product/skuid/:skuid', { skuid: ['100'], marketNo: [''] }],
    ['/confirmOrder?cartId=1&cartId=2', '/confirmOrder', { cartId: ['1', '2'] }],
    ['/search?source=a+b', '/search', { source: ['a b'] }],
    ['/search?source=a%2Bb', '/search', { source: ['a+b'] }],
    ['/search/rice?autofocus=1', '/search/:kw', { kw: ['rice'], autofocus: ['1'] }],
    // Path segments are decoded once; "+" is a space only in a query.
    ['/search/%E7%B1%B3+1', '/search/:kw', { kw: ['米+1'] }],
    ['/stores/0', '/stores/:show', { show: ['0'] }],
    [
      '/stores/0/106.55/29.56',
      '/stores/:show/:longitude/:latitude',
      { show: ['0'], longitude: ['106.55'], latitude: ['29.56'] },
    ],
    [
      '/webPage?url=https%3A%2F%2Fx.cn%2Fa%3Fb%3D1&title=t',
      '/webPage',
      { url: ['https://x.cn/a?b=1'], title: ['t'] },
    ],
    // A pair without "=" has an empty value; a broken escape is kept as it came.
    ['/search?flag&x=%E0%A4', '/search', { flag: [''], x: ['%E0%A4'] }],
    // A second "?" ends the query.
    ['/search?a=1?b=2', '/search', { a: ['1'] }],
    ['/groupProduct/', '/groupProduct/:groupProductId', { groupProductId: [''] }],
  ])('%s opens %s', (path, pattern, params) => {
    const match = table().match(path);
    expect(match?.pattern).toBe(pattern);
    expect(match?.params).toEqual(params);
  });

  it.each([
    ['/', 'there is no root route'],
    ['', 'an empty path'],
    ['/product/skuid', 'a pattern of another length'],
    ['/Search', 'case matters'],
    ['/webPage?url=https://x.cn/a', 'an unencoded address breaks the match at its first "/"'],
    ['/nope', 'no such pattern'],
    ['/search/rice/', 'a trailing "/" adds an empty segment'],
  ])('%j matches nothing (%s)', (path) => {
    // The unencoded address splits into "webPage", "", "x.cn" and "a": four segments, and the one
    // pattern of that length starts with "stores".
    expect(table().match(path)).toBeNull();
  });

  it('cuts the query at the next "/", so it may sit in any segment', () => {
    // The raw segments are "stores", "0?x=1", "2" and "3"; the second gives up its query, and the
    // rest of the value turns into segments.
    expect(parseRoutePath('/stores/0?x=1/2/3')).toEqual({
      segments: ['stores', '0', '2', '3'],
      query: [['x', '1']],
    });
  });

  it('splits query pairs by name and value', () => {
    // The gap between the two "&" yields no pair, since a name needs at least one character; a
    // value runs to the next "&" and so keeps its own "=".
    expect(parseQuery('a=1&&b=x=y&c')).toEqual([
      ['a', '1'],
      ['b', 'x=y'],
      ['c', ''],
    ]);
  });
});
