import { ApiProductServices } from '../../api/api_product_services';
import type { CancelToken } from '../../api/cancel_token';
import { requestLogger } from '../../api/request_log';
import { parseDoubleText } from '../../generated/json/base/json_convert_content';
import { Constant } from '../../util/constant';
import { NativeMethod } from '../../util/native_method';
import { positionFix } from '../../util/platform/position_fix';

/** What the product pages keep of the delivery check, and how they are told of a change. */
export interface DeliveryAreaHolder {
  isInDeliveryArea: boolean;
  /** The promised delivery time in minutes, as the configuration writes it. */
  fastReceiveTime: string;
  /** True once the check found neither a chosen address nor a position: nothing can be promised. */
  deliveryPlaceUnknown: boolean;
  /** True once the check has an answer: the range, or that there is no place to check. */
  deliveryChecked: boolean;
  getCancelToken(): CancelToken;
  notifyListeners(): void;
}

/** A position fix waits this long at most; the shopper's page does not wait for it anyway. */
export const POSITION_FIX_TIMEOUT_MS = 20_000;

/** The line of a product page's store card when the shopper's place is not known. */
export const NO_DELIVERY_PLACE_TEXT = '请选择收货地址';

/**
 * The delivery line of a product page's store card. Without a place (no chosen address and no
 * position) nothing is out of range: the line asks for an address instead. Until the range is
 * known (the check under way, or failed) the line says nothing rather than "out of range".
 */
export function deliveryText(
  isInDeliveryArea: boolean,
  fastReceiveTime: string,
  placeUnknown = false,
  checked = true,
): string {
  if (isInDeliveryArea) return `现在下单预计${fastReceiveTime}分钟内即可送达`;
  if (placeUnknown) return NO_DELIVERY_PLACE_TEXT;
  return checked ? '当前位置超出配送范围' : '';
}

function coordinate(text: string | null): number {
  const n = text === null ? null : parseDoubleText(text);
  if (n === null || !Number.isFinite(n)) throw new Error(`the address has no usable coordinate: ${text}`);
  return n;
}

/** The shopper's place: the chosen delivery address, else the phone's position (asking for the permission). */
async function shopperPlace(): Promise<{ latitude: number; longitude: number }> {
  const address = Constant.getUserSelectedAddress();
  if (address) return { latitude: coordinate(address.lat), longitude: coordinate(address.lng) };
  if (!(await NativeMethod.getLocationPermissionStatus())) return { latitude: 0, longitude: 0 };
  const fix = await positionFix.currentPosition({ timeoutMs: POSITION_FIX_TIMEOUT_MS });
  if (!Number.isFinite(fix.latitude) || !Number.isFinite(fix.longitude))
    throw new Error('the position fix has no coordinates');
  return fix;
}

/**
 * Whether the chosen store delivers to the shopper, and in how many minutes. Without a place
 * (a coordinate of 0, or no position fix) nothing is asked and the holder hears that the place is
 * unknown. The range answer is kept at once; the promise comes from the configuration's first
 * "fastReceiveTime" item. A failure anywhere is only logged: what was
 * already kept stays, and the holder is told nothing.
 */
export async function getDeliveryArea(holder: DeliveryAreaHolder): Promise<void> {
  try {
    const { latitude, longitude } = await shopperPlace().catch((error: unknown) => {
      requestLogger.write('获取当前位置失败：', error);
      return { latitude: 0, longitude: 0 };
    });
    if (latitude === 0 || longitude === 0) {
      holder.deliveryPlaceUnknown = true;
      holder.deliveryChecked = true;
      holder.notifyListeners();
      return;
    }
    holder.deliveryPlaceUnknown = false;
    const inRange = await ApiProductServices.getDeliveryRange(
      latitude,
      longitude,
      Constant.getStoreId(),
      holder.getCancelToken(),
    );
    holder.isInDeliveryArea = inRange;
    holder.deliveryChecked = true;
    if (!inRange) {
      holder.notifyListeners();
      return;
    }
    const config = await ApiProductServices.getH5Config(holder.getCancelToken());
    const item = config.find((e) => e.key === 'fastReceiveTime');
    if (item !== undefined) {
      if (item.val === null) throw new Error('the delivery promise is not a text');
      holder.fastReceiveTime = item.val;
    }
    holder.notifyListeners();
  } catch (error) {
    requestLogger.write('获取配送范围失败：', error);
  }
}
