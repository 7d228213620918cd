/**
 * The texts a share is made of: the mini-program page with its query, the address of the
 * mini-program code picture, the Moments title and which buttons a sheet offers.
 */

/** The chain's name in front of a Moments title, with no blank after it. */
export const MOMENTS_TITLE_PREFIX = '【凯莫拉】';

export const SHARE_INFO_FAILURE = '获取分享信息异常，请稍后重试！';

/**
 * The share query with the chosen store: a query that does not name "storeId" anywhere gets
 * "&storeId=" and the store's id. No query stays none (an empty one still gets the store).
 */
export function withStoreQuery(
  params: string | null | undefined,
  storeId: number | string | null,
): string | null {
  if (params == null) return null;
  if (params.includes('storeId')) return params;
  return `${params}&storeId=${storeId ?? ''}`;
}

/** The mini-program page and, when there is a query, "?" and the query with the store. */
export function miniProgramPath(
  miniParamPath: string,
  params: string | null | undefined,
  storeId: number | string | null,
): string {
  const query = withStoreQuery(params, storeId);
  return query === null ? miniParamPath : `${miniParamPath}?${query}`; // idiom-ok: a mini-program page
}

/** The address of the code picture that the service renders for a mini-program page. */
export function miniProgramCodeAddress(
  serviceBase: string,
  miniParamPath: string,
  params: string | null | undefined,
  storeId: number | string | null,
  width = 240,
): string {
  const scene = withStoreQuery(params, storeId);
  const address = `${serviceBase}app-api/wechat/wxa/getwxacode?page=${encodeURIComponent(miniParamPath)}&width=${width}`;
  return scene === null ? address : `${address}&scene=${encodeURIComponent(scene)}`;
}

export type ShareButton = 'friend' | 'poster' | 'moments';

/** The buttons of the product sheet: 1 a friend only, 2 a poster only, anything else both. */
export function productShareButtons(type: number): ShareButton[] {
  if (type === 1) return ['friend'];
  if (type === 2) return ['poster'];
  return ['friend', 'poster'];
}

/** The web page sheet: a friend always; a poster when there is a poster kind; Moments when there is a link. */
export function webShareButtons(
  posterKind: string | number | null | undefined,
  shareLink: string | null | undefined,
): ShareButton[] {
  const buttons: ShareButton[] = ['friend'];
  if (posterKind != null && String(posterKind) !== '') buttons.push('poster');
  if (shareLink != null && shareLink !== '') buttons.push('moments');
  return buttons;
}
