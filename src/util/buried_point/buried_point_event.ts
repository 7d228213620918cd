import { decodeJson, encodeJson, isJsonMap, jsonValueText } from '../json';

/** A row of the tracking queue as it is written (the id is assigned by the database). */
export interface BPEventRow {
  /** What the record stands for: "event" (a named action), "page" (a page visit) or "start" (the app start). */
  type: string;
  name: string;
  key: string;
  time: string;
  /** The parameter map as JSON text. */
  params: string;
}

/** One record as an upload item: short keys, the parameters as an object. */
export interface BPEventApiJson {
  tp: string;
  en: string;
  et: string;
  kv: Record<string, unknown>;
}

export interface BPEventInit {
  id?: number | null;
  type: string;
  name: string;
  key: string;
  time: string;
  params?: Record<string, unknown>;
}

/**
 * One tracking record. `time` is the decimal text of the milliseconds since the epoch; the
 * database keeps it in an integer column so that ordering by time is numeric.
 */
export class BPEvent {
  /** The row's id; null on a record that was not read back from the database. */
  id: number | null;
  type: string;
  name: string;
  key: string;
  time: string;
  params: Record<string, unknown>;

  constructor(init: BPEventInit) {
    this.id = init.id ?? null;
    this.type = init.type;
    this.name = init.name;
    this.key = init.key;
    this.time = init.time;
    this.params = init.params ?? {};
  }

  /** The database row. */
  toJson(): BPEventRow {
    return {
      type: this.type,
      name: this.name,
      key: this.key,
      time: this.time,
      params: encodeJson(this.params),
    };
  }

  /** The upload item: the tracking key goes under "en", not the page path. */
  toApiJson(): BPEventApiJson {
    return { tp: this.type, en: this.key, et: this.time, kv: this.params };
  }

  /** Reads a database row. Parameters that are not a JSON object read as an empty map. */
  static fromJson(row: Record<string, unknown>): BPEvent {
    return new BPEvent({
      id: row.id === null || row.id === undefined ? null : Number(row.id),
      type: String(row.type ?? ''),
      name: String(row.name ?? ''),
      key: String(row.key ?? ''),
      time: timeText(row.time),
      params: readParams(row.params),
    });
  }

  toString(): string {
    return `{id:${this.id ?? 'null'},type:${this.type},name:${this.name},key:${this.key},time:${this.time},params:${jsonValueText(this.params)}}`;
  }
}

function timeText(value: unknown): string {
  if (typeof value === 'number') return Number.isInteger(value) ? String(value) : String(Math.trunc(value));
  if (typeof value === 'bigint') return value.toString();
  return String(value ?? '');
}

function readParams(value: unknown): Record<string, unknown> {
  if (typeof value !== 'string' || value === '') return {};
  try {
    const decoded = decodeJson(value);
    return isJsonMap(decoded) ? decoded : {};
  } catch {
    // A row whose parameters cannot be read still counts as a record; it keeps its other columns.
    return {};
  }
}
