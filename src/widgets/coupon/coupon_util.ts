import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import { dateTimeMillis } from '../../mine/model/date_time_text';

dayjs.extend(customParseFormat);

/** The service's wall-clock forms, read as written (no zone). */
const WALL_CLOCK_FORMATS = [
  'YYYY-MM-DD HH:mm:ss',
  'YYYY-MM-DDTHH:mm:ss',
  'YYYY-MM-DD HH:mm:ss.SSS',
  'YYYY-MM-DDTHH:mm:ss.SSS',
  'YYYY-MM-DD HH:mm',
  'YYYY-MM-DDTHH:mm',
  'YYYY-MM-DD',
];

const ZONED = /(?:[Zz]|[+-]\d{2}(?::?\d{2})?)$/;

/** The pattern letters the coupon texts use, in the date library's spelling. */
const TOKENS: Readonly<Record<string, string>> = {
  yyyy: 'YYYY',
  MM: 'MM',
  dd: 'DD',
  HH: 'HH',
  mm: 'mm',
  ss: 'ss',
};

/** "yyyy.MM.dd HH:mm" → "YYYY[.]MM[.]DD[ ]HH[:]mm": everything but a token is literal. */
function libraryPattern(format: string): string {
  return format
    .split(/(yyyy|MM|dd|HH|mm|ss)/)
    .map((part) => TOKENS[part] ?? (part === '' ? '' : `[${part.replace(/[[\]]/g, '')}]`))
    .join('');
}

function readDate(text: string): dayjs.Dayjs | null {
  const trimmed = text.trim();
  if (trimmed === '') return null;
  const wall = dayjs(trimmed, WALL_CLOCK_FORMATS, true);
  if (wall.isValid()) return wall;
  // A text with a zone names an instant: it is shown on the phone's own clock.
  if (ZONED.test(trimmed)) {
    const millis = dateTimeMillis(trimmed);
    if (millis !== null && Number.isFinite(millis)) return dayjs(millis);
  }
  return null;
}

/** Date helpers of the coupon card's callers. */
export const CouponUtil = {
  /**
   * A date-time text of the service ("2021-03-05 08:09:10", or an ISO form) in `format`
   * (tokens yyyy, MM, dd, HH, mm, ss; default "yyyy.MM.dd"). Null, empty or unreadable input
   * gives "", so a validity line of two missing dates is exactly "-".
   */
  processDate(value: string | null | undefined, { format = 'yyyy.MM.dd' }: { format?: string } = {}): string {
    if (typeof value !== 'string') return '';
    const date = readDate(value);
    return date ? date.format(libraryPattern(format)) : '';
  },

  /** Begin + "-" + end; when neither can be read, "领取后" + days + "天内有效". */
  validityText(
    begin: string | null | undefined,
    end: string | null | undefined,
    fixedTerm: number | bigint | null | undefined,
    format = 'yyyy.MM.dd HH:mm',
  ): string {
    const text = `${CouponUtil.processDate(begin, { format })}-${CouponUtil.processDate(end, { format })}`;
    return text === '-' ? `领取后${fixedTerm ?? ''}天内有效` : text;
  },
};
