import {
  entity,
  int,
  JsonConvert,
  list,
  registerEntity,
  text,
} from '../../generated/json/base/json_convert_content';

/** The delivery times the chosen store offers for an online order. */
export class DeliveryTimesEntity extends JsonConvert<DeliveryTimesEntity> {
  immediateDeliveryTime: DeliveryTime | null = null;
  dayDeliveryList: DayDeliveryListItem[] | null = null;

  /** Only the first day counts: the picker offers no slot of a later day. */
  private get firstDay(): DayDeliveryListItem | null {
    return this.dayDeliveryList?.[0] ?? null;
  }

  /**
   * The slots the picker offers, in a new list: the immediate slot when there is one (so it is
   * always at position 0), then the first day's slots in their order.
   */
  get allDeliveryTimeList(): DeliveryTime[] {
    const slots: DeliveryTime[] = [];
    if (this.immediateDeliveryTime !== null) slots.push(this.immediateDeliveryTime);
    const during = this.firstDay?.deliveryTimeDuringList;
    if (during) slots.push(...during);
    return slots;
  }

  /** The day label: "明天" when the first day is tomorrow, "今天" in every other case. */
  getDateDayString(): string {
    return this.firstDay?.dayDiff === 1 ? '明天' : '今天';
  }
}

/**
 * Where a chosen slot is in a newer answer: the immediate slot stays the immediate one while
 * there is one, any other slot is found by its start and end. Null when the newer answer no
 * longer offers it (or nothing was chosen).
 */
export function slotIndexIn(
  before: DeliveryTimesEntity,
  chosenIndex: number,
  after: DeliveryTimesEntity,
): number | null {
  const chosen = before.allDeliveryTimeList[chosenIndex];
  if (!chosen) return null;
  if (chosenIndex === 0 && before.immediateDeliveryTime !== null) {
    return after.immediateDeliveryTime !== null ? 0 : null;
  }
  const at = after.allDeliveryTimeList.findIndex(
    (slot, i) =>
      !(i === 0 && after.immediateDeliveryTime !== null) &&
      slot.startDate === chosen.startDate &&
      slot.endDate === chosen.endDate,
  );
  return at >= 0 ? at : null;
}

/** One day with its slots; `dayDiff` counts the days after today (1 is tomorrow). */
export class DayDeliveryListItem extends JsonConvert<DayDeliveryListItem> {
  deliveryTimeDuringList: DeliveryTime[] | null = null;
  dayDiff: number | null = null;
}

/** One delivery slot; `endDate` comes before `startDate` on the wire. */
export class DeliveryTime extends JsonConvert<DeliveryTime> {
  endDate: string | null = null;
  startDate: string | null = null;

  /** The slot as the picker labels it, "HH:mm~HH:mm"; a side that does not read as a date and time is empty. */
  override toString(): string {
    return `${timeOfDay(this.startDate)}~${timeOfDay(this.endDate)}`;
  }
}

// An ISO 8601 date and time: the date, then optionally a blank or "T" and the time, with an
// optional zone. Read by hand: engines disagree on what `Date.parse` takes (WebKit refuses the
// blank form the service sends).
const DATE_TIME =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,]\d+)?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

/**
 * "HH:mm" of a date-time text, or "" when it is null or does not read. A zoneless text keeps the
 * time of day it spells; one with a zone is taken in UTC. Out-of-range parts carry over
 * (24:00 is 00:00 of the next day).
 */
export function timeOfDay(text: string | null): string {
  if (text === null) return '';
  const m = DATE_TIME.exec(text.trim());
  if (!m) return '';
  const [, year, month, day, hour = '0', minute = '0', second = '0', zone, sign, zoneHour, zoneMinute = '0'] =
    m;
  let ms = Date.UTC(
    Number(year),
    Number(month) - 1,
    Number(day),
    Number(hour),
    Number(minute),
    Number(second),
  );
  if (zone && sign) {
    const offset = (Number(zoneHour) * 60 + Number(zoneMinute)) * 60_000;
    ms += sign === '-' ? offset : -offset;
  }
  const at = new Date(ms);
  if (Number.isNaN(at.getTime())) return '';
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(at.getUTCHours())}:${two(at.getUTCMinutes())}`;
}
export const deliveryTimesEntityConversions = registerEntity(DeliveryTimesEntity, 'DeliveryTimesEntity', {
  immediateDeliveryTime: entity(() => DeliveryTime),
  dayDeliveryList: list(() => DayDeliveryListItem),
});

export const dayDeliveryListItemConversions = registerEntity(DayDeliveryListItem, 'DayDeliveryListItem', {
  deliveryTimeDuringList: list(() => DeliveryTime),
  dayDiff: int(),
});

export const deliveryTimeConversions = registerEntity(DeliveryTime, 'DeliveryTime', {
  endDate: text(),
  startDate: text(),
});
