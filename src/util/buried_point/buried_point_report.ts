import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import { doubleText } from '../json';
import type { BPEvent, BPEventApiJson } from './buried_point_event';

dayjs.extend(customParseFormat);

/** What an upload reads of a user profile. */
export interface TrackedUser {
  id?: number | bigint | string | null;
  /** "YYYY-MM-DD HH:mm:ss", local time. */
  createTime?: string | null;
}

/** Facts of the device and the app that go into the common block of an upload. */
export interface TrackingFacts {
  /** "android", "ios" or "web". */
  platform(): string;
  deviceId(): Promise<string>;
  /** The app's version name (not its build number). */
  versionName(): Promise<string>;
  /** Android only: the distribution channel of the build. */
  channel(): Promise<string>;
  deviceInfo(): Promise<{ osVersion: string; manufacturer: string; model: string }>;
  /** The screen's size in physical pixels. */
  screenPixels(): { width: number; height: number };
  /** "wifi", "cellular", "none" or "unknown". */
  connection(): Promise<string>;
}

export interface BPReportJson {
  so: string;
  cm: Record<string, string>;
  bn?: BPEventApiJson[];
}

/** The upload body: the source, the common block and the records of this upload. */
export class BPReport {
  readonly so = 'APP';
  bn: BPEvent[] | null = null;

  constructor(readonly cm: Record<string, string>) {}

  toJson(): BPReportJson {
    const json: BPReportJson = { so: this.so, cm: { ...this.cm } };
    if (this.bn) json.bn = this.bn.map((e) => e.toApiJson());
    return json;
  }
}

/**
 * The part of the common block that does not change during a run, in the order of its keys.
 * It is complete or it fails: a half-filled block is never kept.
 */
export async function fixedCommonBlock(
  facts: TrackingFacts,
  version: string,
): Promise<Record<string, string>> {
  const cm: Record<string, string> = { sv: version, lg: 'CN' };
  cm.mid = await facts.deviceId();
  cm.vc = await facts.versionName();
  const platform = facts.platform();
  if (platform === 'android') {
    cm.ch = await facts.channel();
    const device = await facts.deviceInfo();
    cm.ps = `Android ${device.osVersion}`;
    cm.ba = device.manufacturer;
    cm.md = device.model;
  } else if (platform === 'ios') {
    cm.ch = 'IOS';
    const device = await facts.deviceInfo();
    cm.ps = `IOS ${device.osVersion}`;
    cm.ba = 'IPhone';
    cm.md = device.model;
  }
  const screen = facts.screenPixels();
  cm.hw = `${doubleText(screen.width)}x${doubleText(screen.height)}`;
  return cm;
}

/** The connection as the log server names it. */
export function networkText(connection: string): string {
  switch (connection) {
    case 'wifi':
      return 'WIFI';
    case 'cellular':
      return '4G';
    default:
      return '未联接';
  }
}

const DAY_MS = 86400000;

/**
 * "1" for an account created less than a day before `now`, else "0". A creation time that is
 * missing or unreadable counts as an older account instead of stopping the upload.
 */
export function newUserFlag(createTime: string | null | undefined, now: number): string {
  if (!createTime) return '0';
  const created = dayjs(createTime.trim(), 'YYYY-MM-DD HH:mm:ss', true);
  if (!created.isValid()) return '0';
  return now - created.valueOf() < DAY_MS ? '1' : '0';
}

/** The user's id as decimal text; "" without a user or id. */
export function userIdText(user: TrackedUser | null | undefined): string {
  const id = user?.id;
  return id === null || id === undefined ? '' : String(id);
}
