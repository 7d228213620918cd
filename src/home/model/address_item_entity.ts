import { bool, int, JsonConvert, registerEntity, text } from '../../generated/json/base/json_convert_content';

/** A province, city or district, each ending in its unit word. */
const REGION_UNIT = /.+?(?:特别行政区|自治区|自治州|省|市|区|县|旗|盟)/g;

/** The region units a text is made of, or null when it is more than region names (a street, say). */
function regionUnits(text: string): string[] | null {
  const units = text.match(REGION_UNIT);
  return units && units.join('') === text ? units : null;
}

/**
 * Address parts joined in order without a separator. The service's place texts often begin with
 * their city and district already ("重庆市渝中区八一路"): an earlier part made of region names
 * loses those a later part holds, and an earlier part wholly held by a later one is left out.
 * The last part (the house number) always stays.
 */
export function composeAddress(parts: readonly (string | null | undefined)[]): string {
  let text = '';
  for (let i = parts.length - 1; i >= 0; i--) {
    const part = parts[i] ?? '';
    if (part === '') continue;
    if (text === '') {
      text = part;
      continue;
    }
    const units = regionUnits(part);
    if (units) text = units.filter((unit) => !text.includes(unit)).join('') + text;
    else if (!text.includes(part)) text = part + text;
  }
  return text;
}

/** One delivery address of the shopper; also the body of the add and edit operations. */
export class AddressItemEntity extends JsonConvert<AddressItemEntity> {
  receivePhone: string | null = null;
  lng: string | null = null;
  sex: number | null = null;
  isDefaultAddr: number | null = null;
  userId: number | null = null;
  receiveName: string | null = null;
  roughAddress: string | null = null;
  detailAddress: string | null = null;
  id: number | null = null;
  tag: number | null = null;
  hasStore: boolean | null = null;
  locationArea: string | null = null;
  lat: string | null = null;

  /**
   * The whole address: area, place and detail joined without a separator; empty parts count as
   * empty text, and a province, city or district that a later part already holds is not repeated.
   */
  get fullAddress(): string {
    return composeAddress([this.locationArea, this.roughAddress, this.detailAddress]);
  }

  /** The label of the address's tag: 1, 2 and 3 have their own, everything else is "其他". */
  get tagName(): string {
    return addressTagName(this.tag);
  }
}

export const addressItemEntityConversions = registerEntity(AddressItemEntity, 'AddressItemEntity', {
  receivePhone: text(),
  lng: text(),
  sex: int(),
  isDefaultAddr: int(),
  userId: int(),
  receiveName: text(),
  roughAddress: text(),
  detailAddress: text(),
  id: int(),
  tag: int(),
  hasStore: bool(),
  locationArea: text(),
  lat: text(),
});

/** One label choice of the address editor. */
export class AddressTag {
  constructor(
    /** None for an address saved without a tag: it is sent back without one. */
    readonly value: number | null,
    readonly name: string,
  ) {}
}

/** The editor's four choices, in the order it offers them. */
export const ADDRESS_TAGS: readonly AddressTag[] = [
  new AddressTag(1, '公司'),
  new AddressTag(2, '家'),
  new AddressTag(3, '公寓'),
  new AddressTag(4, '其他'),
];

export function addressTagName(tag: number | null | undefined): string {
  switch (tag) {
    case 1:
      return '公司';
    case 2:
      return '家';
    case 3:
      return '公寓';
    default:
      return '其他';
  }
}
