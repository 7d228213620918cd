import { Constant } from '../../../util/constant';
import type { PageContext } from '../../../util/js_bridge/bridge_protocol';
import { NativeMethod } from '../../../util/native_method';
import { Utils } from '../../../util/utils';

/**
 * The address the container loads: the given one with the chosen store's id added to its query
 * as the key "store-id" ("&" when the address has a query already), before any fragment (after
 * it, the server would never see it). With no store chosen the value is the word null, as the
 * chain's pages expect. Nothing else of the address changes.
 */
export function webAddressWithStore(url: string, storeId: number | bigint | string | null): string {
  const hash = url.indexOf('#');
  const head = hash < 0 ? url : url.slice(0, hash);
  const fragment = hash < 0 ? '' : url.slice(hash);
  const value = storeId === null ? 'null' : encodeURIComponent(String(storeId));
  return `${head}${head.includes('?') ? '&' : '?'}store-id=${value}${fragment}`;
}

/**
 * The shopper's context as a page of the chain's own web host receives it, read afresh at every
 * write. "store-code" here is the store's `storeCode` (the request headers carry its
 * `outStoreCode` under the same name).
 */
export async function readPageContext(): Promise<PageContext> {
  const store = Constant.getStoreEntity();
  const storeId = Constant.getStoreId();
  let deviceId = '';
  try {
    deviceId = await NativeMethod.getUUID();
  } catch (e) {
    console.warn('no device id for the web page', e);
  }
  return {
    'device-id': deviceId,
    chan: Utils.getChan(),
    'store-id': storeId === null ? '' : String(storeId),
    'store-code': store?.storeCode ?? '',
    Authorization: Constant.getToken(),
  };
}

/**
 * The script that runs a lifecycle callback: a bare function name gets "();" appended (and is
 * kept so); a script that already calls something ("()" anywhere) runs as it is.
 */
export function lifecycleScript(script: string): string {
  return script.includes('()') ? script : `${script}();`;
}

/**
 * The bar's title of a page's title text. Android's web view hands titles over as quoted
 * texts, so there every double quote is taken out; other platforms show the text as it is.
 */
export function pageTitleText(text: string, platform: string): string {
  return platform === 'android' ? text.replaceAll('"', '') : text;
}
