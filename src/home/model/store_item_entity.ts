import { isJsonMap, type JsonMap, type JsonValue } from '../../util/json';

/**
 * One entry of the nearby-store list. It reads its JSON strictly by hand: "distance" and "id"
 * must be JSON integers and the rest JSON texts, and a mistyped entry fails the whole list.
 */
export class StoreItemEntity {
  distance: number | null = null;
  addressLatitude: string | null = null;
  addressDetail: string | null = null;
  closeTime: string | null = null;
  id: number | null = null;
  openTime: string | null = null;
  image: string | null = null;
  addressLongitude: string | null = null;
  name: string | null = null;
  /** Whether the store list shows this entry as the chosen one; never part of the JSON. */
  isSelected = false;

  static fromJson(json: unknown): StoreItemEntity {
    if (!isJsonMap(json)) throw new TypeError('store list entry is not a map');
    const item = new StoreItemEntity();
    item.isSelected = false;
    item.distance = strictInt(json, 'distance');
    item.addressLatitude = strictText(json, 'addressLatitude');
    item.addressDetail = strictText(json, 'addressDetail');
    item.closeTime = strictText(json, 'closeTime');
    item.id = strictInt(json, 'id');
    item.openTime = strictText(json, 'openTime');
    item.image = strictText(json, 'image');
    item.addressLongitude = strictText(json, 'addressLongitude');
    item.name = strictText(json, 'name');
    return item;
  }

  /** Reads a whole list; one mistyped entry fails it all. */
  static listFromJson(json: unknown): StoreItemEntity[] {
    if (!Array.isArray(json)) throw new TypeError('store list is not a list');
    return json.map((e) => StoreItemEntity.fromJson(e));
  }

  toJson(): JsonMap {
    return {
      distance: this.distance,
      addressLatitude: this.addressLatitude,
      addressDetail: this.addressDetail,
      closeTime: this.closeTime,
      id: this.id,
      openTime: this.openTime,
      image: this.image,
      addressLongitude: this.addressLongitude,
      name: this.name,
    };
  }
}

function strictInt(json: JsonMap, key: string): number | null {
  const v: JsonValue | undefined = json[key];
  if (v === null || v === undefined) return null;
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  if (typeof v === 'bigint') return v as unknown as number;
  throw new TypeError(`type '${typeof v}' is not a subtype of type 'int' of '${key}'`);
}

function strictText(json: JsonMap, key: string): string | null {
  const v = json[key];
  if (v === null || v === undefined) return null;
  if (typeof v === 'string') return v;
  throw new TypeError(`type '${typeof v}' is not a subtype of type 'String' of '${key}'`);
}
