/**
 * Builders of the route paths that take path segments or structured values. Every value is
 * percent-encoded as a URI component, so a "/", "?", "&" or "#" inside a value cannot change
 * which route opens or what it receives; the route table decodes each value once.
 */

type Text = string | number | bigint;

const enc = (value: Text): string => encodeURIComponent(String(value));

export function generateProductPathWithSkuId(skuId: Text | null | undefined): string {
  return skuId !== null && skuId !== undefined && String(skuId) !== ''
    ? `/product/skuid/${enc(skuId)}`
    : '/product/skuid';
}

export function generateProductCouponWithSkuId(skuId: Text | null | undefined): string {
  return skuId !== null && skuId !== undefined && String(skuId) !== ''
    ? `/ProductCouponListPage/${enc(skuId)}`
    : '/ProductCouponListPage';
}

/**
 * The store choice. `showBackButton` "1" shows the page's back button. The position is added
 * only when both coordinates are given (empty texts count), longitude first.
 */
export function generateStoresPathWithShowBackButton(
  showBackButton: Text,
  { latitude, longitude }: { latitude?: Text | null; longitude?: Text | null } = {},
): string {
  const base = `/stores/${enc(showBackButton)}`;
  if (latitude === null || latitude === undefined || longitude === null || longitude === undefined)
    return base;
  return `${base}/${enc(longitude)}/${enc(latitude)}`;
}

/** The presale order confirmation of the given sale-mode numbers (none: written "null"). */
export function generatePreOrderConfirmPath(marketNos: string[] | null, fromCart: boolean): string {
  return `/preSaleProduct?marketNo=${enc(JSON.stringify(marketNos))}&fromCart=${fromCart ? 'true' : 'false'}`;
}

export function generateShareRedPackPath(orgOrderNo: Text, redPackageId: Text): string {
  return `/shareRedPackPage?orgOrderNo=${enc(orgOrderNo)}&redPackageId=${enc(redPackageId)}`;
}

export function generateEditAddressPathAddressId(addressId: Text): string {
  return `/editAddress/${enc(addressId)}`;
}

export function generateSearchResultPathWithKeyword(keyword: string): string {
  return `/searchResult/${enc(keyword)}`;
}

export function generateSearchPathWithKeyword(keyword: string): string {
  return `/search/${enc(keyword)}`;
}

/** The web page route of an address; null (no path) when the address is missing or empty. */
export function generateWebPath(
  url: string | null | undefined,
  { title }: { title?: string | null } = {},
): string | null {
  if (url === null || url === undefined || url.length === 0) return null;
  const path = `/webPage?url=${enc(url)}`;
  return title ? `${path}&title=${enc(title)}` : path;
}

/** The goods a coupon applies to, by the coupon's activity id. */
export function generateCouponProductPath(ticketId: Text | null | undefined): string {
  return `/CouponProduct?ticketId=${enc(ticketId ?? '')}`;
}

/** A coupon package by its activity and its combo within it. */
export function generateCouponPackageDetailPath(
  activityNumId: Text | null | undefined,
  comboNumId: Text | null | undefined,
): string {
  return `/couponPackageDetail?activityNumId=${enc(activityNumId ?? '')}&comboNumId=${enc(comboNumId ?? '')}`;
}

/** The result of a coupon package's payment. */
export function generateCouponPayStatusPath(success: boolean): string {
  return `/couponPayStatus?status=${success ? 'COUPON_PAY_SUCCESS' : 'COUPON_PAY_FAILD'}`;
}

/** The search of the shopper's coupons: the list (0 to use, 1 history) and the kind to start on. */
export function generateCouponSearchPath(type: Text, subType: Text): string {
  return `/couponSearch?type=${enc(type)}&subType=${enc(subType)}`;
}

/** The remark page, filled with a remark (whole: every character of it is percent-encoded). */
export function generateOrderRemarkPath(remark: Text | null | undefined): string {
  return remark === null || remark === undefined ? '/orderRemark' : `/orderRemark?remark=${enc(remark)}`;
}

/**
 * The cashier with its query keys in the given order (each caller has its own set and order:
 * the checkout, the presale confirmation, the order lists); an absent value is an empty text.
 */
export function generateCasherPath(query: Readonly<Record<string, Text | null | undefined>>): string {
  const pairs = Object.entries(query).map(
    ([k, v]) => `${enc(k)}=${v === null || v === undefined ? '' : enc(v)}`,
  );
  return `/casher?${pairs.join('&')}`;
}

/** The presale product page of a presale product id. */
export function generatePreSaleProductPath(preSaleProductId: Text): string {
  return `/preSaleProduct/${enc(preSaleProductId)}`;
}

/** The group-buy product page of a group product id. */
export function generateGroupProductPath(groupProductId: Text): string {
  return `/groupProduct/${enc(groupProductId)}`;
}

/**
 * A route (or a route path already built here) with a query: the keys in the given order, each
 * key and value percent-encoded; an absent value is an empty text. This is the one way to add a
 * query to an in-app path: `generateRoutePath('/orderList', { orderType: 0, statusCode })`.
 */
export function generateRoutePath(
  route: string,
  query: Readonly<Record<string, Text | null | undefined>>,
): string {
  const pairs = Object.entries(query).map(
    ([k, v]) => `${enc(k)}=${v === null || v === undefined ? '' : enc(v)}`,
  );
  return `${route}?${pairs.join('&')}`;
}

/**
 * As `generateRoutePath`, for a query whose values may be absent: an absent value (null,
 * undefined) is left out, and a path without any present value has no query at all. For a page
 * that hands on what it was given and makes up nothing: `generateRoutePathSkippingAbsent('/search',
 * { source })` is "/search" for a page opened without a source.
 */
export function generateRoutePathSkippingAbsent(
  route: string,
  query: Readonly<Record<string, Text | null | undefined>>,
): string {
  const present = Object.entries(query).filter(([, v]) => v !== null && v !== undefined);
  return present.length === 0 ? route : generateRoutePath(route, Object.fromEntries(present));
}

/** The order confirmation of the given cart lines: one "cartId" per line, each followed by "&". */
export function generateConfirmOrderPath(cartIds: readonly Text[]): string {
  return `/confirmOrder?${cartIds.map((id) => `cartId=${enc(id)}&`).join('')}`;
}
