import { Constant } from '../constant';
import { picturesSettled } from '../image_cache';
import { doubleText } from '../json';
import { Settings } from '../settings';
import { afterHomeContentShown, afterHomeLoaded, afterMainPageShown, whenIdle } from '../start_signals';
import { BPEvent } from './buried_point_event';
import { BPEventProvider } from './buried_point_event_provider';
import { pageIdOf, pageKeyOf, pageRealPath, UPLOAD_EVENTS } from './buried_point_kv';
import type { BPReport, TrackedUser, TrackingFacts } from './buried_point_report';
import { nextFrameRects, type ScreenRect } from './frame_rects';
import { type HomeWidgetKey, homeWidgetKeyIn } from './home_widget_key';
import type { SqlDriver } from './sql_driver';

/** What the recorder reads of the state store. */
export interface TrackingState {
  getStoreEntity(): { outStoreCode?: string | null } | null;
  getUserCity(): string;
  getUserArea(): string;
  getUserLongitude(): string;
  getUserLatitude(): string;
  getUserInfoEntity(): TrackedUser | null;
}

/** What the recorder needs of its HTTP client: a POST answering with a status and text. */
export interface LogPoster {
  post(path: string, body: unknown): Promise<{ status: number; data: unknown }>;
}

export interface BuriedPointDeps {
  openDriver: (print: (line: string) => void) => Promise<SqlDriver>;
  createClient: () => LogPoster | Promise<LogPoster>;
  facts: () => TrackingFacts | Promise<TrackingFacts>;
  state: () => TrackingState;
  now: () => number;
  /** Whether debug lines are printed (development builds). */
  log: boolean;
  print: (line: string) => void;
  warn: (line: string) => void;
  /** A quiet moment of the browser: the home floors' exposure is worked out then. */
  idle: () => Promise<unknown>;
  /**
   * Where elements are on screen without forcing a layout (the next frame's); null where the
   * browser cannot tell, and the recorder measures them itself.
   */
  rects: (elements: readonly Element[]) => Promise<Map<Element, ScreenRect>> | null;
}

/** The home page's visible scroll area: its edges in viewport coordinates, or its element. */
export interface ExposureBand {
  top?: number | null;
  bottom?: number | null;
  /** The scroll area itself, measured with the floors (its edges are then not needed). */
  area?: Element | null;
}

const layoutRect = (element: Element): ScreenRect => element.getBoundingClientRect();

export interface ReportOptions {
  /** Holds back the current home-page visit and everything recorded after it. */
  init?: boolean;
  /** The user to report; the one stored at the call when none is given (or null). */
  user?: TrackedUser | null;
}

type Params = Record<string, unknown>;

/** The version of the tracking format, sent with every upload. */
export const BURIED_POINT_VERSION = '1.1.0';
export const REPORT_PATH = '/buriedPoint/save';

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** The database waits this long at most for the home page's pictures. */
const PICTURES_WAIT_MS = 15000;

const defaultDeps: BuriedPointDeps = {
  // The database and the log client wait until the main page is on screen and the browser is
  // quiet: neither is needed for the first screen, and SQLite's WebAssembly is the largest
  // download of the app, so the database also waits for the home document and the pictures it
  // brings (it would otherwise share the network with them). Records made before then wait in
  // memory.
  openDriver: async (print) => {
    await afterHomeLoaded();
    await Promise.race([picturesSettled(), new Promise((resolve) => setTimeout(resolve, PICTURES_WAIT_MS))]);
    await whenIdle();
    return (await import('./tracking_database')).openTrackingDriver(print);
  },
  createClient: async () => {
    await afterMainPageShown();
    await afterHomeContentShown();
    return (await import('./buried_point_client')).createLogClient({
      baseURL: Settings.logServer,
      reportKey: Settings.logReportKey,
      log: Settings.isDevelopment,
    });
  },
  facts: async () => (await import('./tracking_facts')).platformTrackingFacts,
  state: () => Constant,
  now: () => Date.now(),
  log: Settings.isDevelopment,
  print: (line) => console.log(line),
  warn: (line) => console.warn(line),
  idle: () => whenIdle(300),
  rects: nextFrameRects,
};

/** One upload: what it sends, listed at its call, and for whom. */
interface Upload {
  init: boolean;
  user: TrackedUser | null;
  records: Promise<BPEvent[] | Error>;
  promise: Promise<void>;
}

/** Whether two uploads report the same shopper (nobody, or a user without id, counting as one). */
function sameUser(a: TrackedUser | null, b: TrackedUser | null): boolean {
  const idA = a?.id ?? null;
  const idB = b?.id ?? null;
  if (idA === null || idB === null) return idA === idB;
  return String(idA) === String(idB) && (a?.createTime ?? null) === (b?.createTime ?? null);
}

/** When a call was made: what a record made for it later carries as its time, store and keyword. */
export interface RecordMoment {
  now: number;
  storeCode: string;
  searchKey: string | null;
}

/**
 * The event-tracking recorder. Records wait in a local SQLite queue and are uploaded in
 * batches to the log-collection server. Nothing here ever fails towards the feature that
 * records: failures are printed and the record concerned is lost or left as it was.
 */
export class BuriedPointFacade {
  /** The shopper's current search keyword; records carry it as "search_key". */
  searchKey: string | null = null;

  private provider: BPEventProvider | null = null;
  private client: Promise<LogPoster> | null = null;
  private indexTab = '0';
  private limitTop: number | null = null;
  private limitBottom: number | null = null;
  /** The home page's scroll area, when it was given as an element. */
  private area: Element | null = null;
  private bpr: BPReport | null = null;
  private readonly homeWidgetShowState = new Map<string, Params>();
  /** The last upload in line (running or waiting); none when nothing is to be sent. */
  private uploading: Promise<void> | null = null;
  /** The newest upload still waiting for the one before it, which later calls of its user share. */
  private nextUpload: Upload | null = null;
  /** Ids a successful upload deleted while others were in line: those do not send them again. */
  private readonly sentMeanwhile = new Set<number>();
  /** An exposure check waits for a quiet moment; scrolls meanwhile only move the area. */
  private exposureScheduled = false;
  /**
   * Records put off to the browser's next quiet moment (the floors closed on leaving the home
   * tab, with the page entered): they are written in order, and before anything recorded later.
   */
  private readonly waiting: (() => void)[] = [];
  private readonly deps: BuriedPointDeps;
  /** The moment of a call made before the recorder was here, while it is carried out. */
  private moment: RecordMoment | null = null;

  /** `homeWidgetKeys`: the floors' view keys, shared with whoever handed them out. */
  constructor(
    deps: Partial<BuriedPointDeps> = {},
    private readonly homeWidgetKeys = new Map<string, HomeWidgetKey>(),
  ) {
    this.deps = { ...defaultDeps, ...deps };
  }

  /**
   * The moment of this call as it is now: its time, the store and the search keyword that
   * records made for it carry.
   */
  momentNow(): RecordMoment {
    return { now: this.deps.now(), storeCode: this.storeCode(), searchKey: this.searchKey };
  }

  /**
   * Carries out a call made at `moment` (before the recorder was here): its records carry the
   * time, store and keyword of then; the keyword it leaves is that of now.
   */
  replayAt(moment: RecordMoment, call: () => void, searchKeyNow: () => string | null): void {
    this.moment = moment;
    this.searchKey = moment.searchKey;
    try {
      call();
    } finally {
      this.moment = null;
      this.searchKey = searchKeyNow();
    }
  }

  private debug(line: string): void {
    if (this.deps.log) this.deps.print(line);
  }

  private nowText(): string {
    return String(Math.trunc(this.moment?.now ?? this.deps.now()));
  }

  private storeCode(): string {
    return this.moment?.storeCode ?? this.deps.state().getStoreEntity()?.outStoreCode ?? '';
  }

  /**
   * Starts the tracking queue and the log server's client; later calls do nothing. Resolves
   * at once: the queue's database opens with its first record (on the web not before the first
   * screen) and records made meanwhile wait for it. A queue that cannot be opened runs in memory.
   */
  async init(): Promise<void> {
    if (this.provider) return;
    this.provider = new BPEventProvider(() => this.deps.openDriver(this.deps.warn), this.deps.warn);
    this.client = Promise.resolve().then(() => this.deps.createClient());
    // A client that cannot be made fails each upload, never the start of the app.
    this.client.catch(() => undefined);
  }

  /** Resolves when every record handed in so far is stored and no upload is running. */
  async whenIdle(): Promise<void> {
    this.flushExposure();
    this.runWaiting();
    for (;;) {
      await this.provider?.flush();
      const upload = this.uploading;
      if (!upload) return;
      await upload;
    }
  }

  /** Whether this run's records live in memory only (the database could not be opened). */
  get inMemory(): boolean {
    return this.provider?.inMemory ?? false;
  }

  private insert(record: BPEvent): Promise<BPEvent> | null {
    if (!this.provider) {
      this.debug(`BuriedPoint>>>>tracking not started, record dropped: ${record.name}`);
      return null;
    }
    const done = this.provider.insert(record);
    done.catch((e: unknown) => this.deps.warn(`BuriedPoint>>>>insert failed>>>${errorText(e)}`));
    return done;
  }

  /**
   * Records a named action and returns at once. Puts "store_code", "search_key" and
   * "action_id" into the given map first, so callers that send the same map on see them.
   */
  event(name: string, params: Params = {}): Params {
    this.runWaiting();
    try {
      this.recordEvent(name, params, this.nowText(), this.storeCode(), this.searchKey);
    } catch (e) {
      this.deps.warn(`BuriedPoint>>>>event failed>>>${errorText(e)}`);
    }
    return params;
  }

  private recordEvent(
    name: string,
    params: Params,
    time: string,
    storeCode: string,
    searchKey: string | null,
  ): void {
    params.store_code = storeCode;
    params.search_key = searchKey;
    params.action_id = name;
    const record = new BPEvent({ type: 'event', name, key: name, time, params });
    this.debug(`BuriedPoint>>>>事件>>>${name}>>>${record}`);
    const inserted = this.insert(record);
    if (inserted && UPLOAD_EVENTS.has(name)) {
      inserted.then(
        () => void this.report(),
        () => undefined,
      );
    }
  }

  /** Puts work off to the next quiet moment, after the work put off before it. */
  private later(work: () => void): void {
    this.waiting.push(work);
    if (this.waiting.length > 1) return;
    this.deps.idle().then(
      () => this.runWaiting(),
      () => this.runWaiting(),
    );
  }

  /** Runs the work put off, now and in order (a record made now must come after it). */
  private runWaiting(): void {
    for (let work = this.waiting.shift(); work; work = this.waiting.shift()) work();
  }

  /** Opens the record of the page entered; `lastPath` is the page left, if any. */
  pageStart(path: string, lastPath?: string | null): void {
    this.runWaiting();
    try {
      const now = this.nowText();
      let entered = path;
      if (entered === '/index') {
        this.searchKey = null;
        entered = `/index/${this.indexTab}`;
      } else if (entered.startsWith('/index/')) {
        this.indexTab = entered.split('/index/').join('');
      }
      let closed: Params[] = [];
      if (entered === '/index/0') {
        this.homeWidgetExposure();
      } else if (lastPath === '/index/0') {
        // The home tab is left for another tab or page: every floor in view ends its exposure
        // (measured now, while the floors are still on screen).
        this.flushExposure();
        closed = [...this.homeWidgetShowState.values()];
        this.homeWidgetShowState.clear();
      }
      // Only now: a page opened over the main page passes "/index", which leaves the floors open.
      let left = lastPath ?? null;
      if (left === '/index') left = `/index/${this.indexTab}`;
      const type = entered === '/splash' ? 'start' : 'page';
      const name = pageRealPath(entered);
      const leftName = left === null ? null : pageRealPath(left);
      const record = new BPEvent({
        type,
        name,
        key: pageKeyOf(name),
        time: now,
        params: {
          page_id: pageIdOf(name),
          last_page_id: leftName === null ? null : pageIdOf(leftName),
          enter_time: now,
        },
      });
      this.debug(`BuriedPoint>>>>进入页面>>>${name}>>>上一页面>>>${leftName}>>>${record}`);
      if (closed.length === 0) {
        this.insert(record);
        return;
      }
      // The floors' records and the page's are written in a quiet moment, not in the tap that
      // left the tab; with the times, store and keyword of now.
      const storeCode = this.storeCode();
      const searchKey = this.searchKey;
      this.later(() => {
        for (const exposure of closed) {
          exposure.leave_time = now;
          try {
            this.recordEvent('Home_scan', exposure, now, storeCode, searchKey);
          } catch (e) {
            this.deps.warn(`BuriedPoint>>>>event failed>>>${errorText(e)}`);
          }
        }
        this.insert(record);
      });
    } catch (e) {
      this.deps.warn(`BuriedPoint>>>>pageStart failed>>>${errorText(e)}`);
    }
  }

  /** Completes the newest record of the page left. */
  pageEnd(path: string): void {
    this.runWaiting();
    try {
      const name = pageRealPath(path === '/index' ? `/index/${this.indexTab}` : path);
      const now = this.nowText();
      const searchKey = this.searchKey;
      const storeCode = this.storeCode();
      this.modify(name, 'BuriedPoint>>>>离开页面页面>>>', (e) => {
        e.params.jump_time = now;
        e.params.search_key = searchKey;
        e.params.store_code = storeCode;
      });
    } catch (e) {
      this.deps.warn(`BuriedPoint>>>>pageEnd failed>>>${errorText(e)}`);
    }
  }

  /** Merges parameters into the newest record of the page; given values replace earlier ones. */
  pageParam(nowPage: string, params: Params): void {
    this.runWaiting();
    try {
      const extra = { ...params };
      this.modify(pageRealPath(nowPage), 'BuriedPoint>>>>修改页面>>>', (e) => {
        Object.assign(e.params, extra);
      });
    } catch (e) {
      this.deps.warn(`BuriedPoint>>>>pageParam failed>>>${errorText(e)}`);
    }
  }

  private modify(name: string, logPrefix: string, change: (e: BPEvent) => void): void {
    if (!this.provider) {
      this.debug(`BuriedPoint>>>>tracking not started, page ${name} not updated`);
      return;
    }
    this.provider.modifyNewest(name, change).then(
      (e) => {
        if (e) this.debug(`${logPrefix}${name}>>>${e}`);
      },
      (e: unknown) => this.deps.warn(`BuriedPoint>>>>update failed>>>${errorText(e)}`),
    );
  }

  /** The view key under which a home floor is measured; one key per floor name. */
  homeWidgetKey(name: string): HomeWidgetKey {
    return homeWidgetKeyIn(this.homeWidgetKeys, name);
  }

  /**
   * Re-evaluates which home floors are in view, in the browser's next quiet moment (a scroll
   * only notes the area; the floors are measured once per quiet moment, never during the
   * scroll's own frame, and then from the next frame's layout, which nothing forces). `top`
   * and `bottom` are the edges of the home page's visible scroll area in viewport coordinates,
   * or `area` the area itself; a bound not given keeps its last value.
   */
  homeWidgetExposure(band: ExposureBand = {}): void {
    if (band.area) {
      this.area = band.area;
    } else {
      if (band.top !== undefined && band.top !== null) this.limitTop = band.top;
      if (band.bottom !== undefined && band.bottom !== null) this.limitBottom = band.bottom;
      if (band.top !== undefined || band.bottom !== undefined) this.area = null;
    }
    if (this.exposureScheduled) return;
    this.exposureScheduled = true;
    this.deps.idle().then(
      () => this.measureExposure(),
      () => this.measureExposure(),
    );
  }

  /** The quiet moment of a check: the floors are measured as the next frame lays them out. */
  private measureExposure(): void {
    if (!this.exposureScheduled) return;
    const elements = [...this.homeWidgetKeys.values()]
      .map((key) => key.element)
      .filter((e): e is Element => e?.isConnected === true);
    if (this.area?.isConnected) elements.push(this.area);
    const measured = this.deps.rects(elements);
    if (!measured) {
      this.flushExposure();
      return;
    }
    measured.then(
      (rects) => {
        // A check made meanwhile (the home tab left) has seen the floors already.
        if (!this.exposureScheduled) return;
        this.exposureScheduled = false;
        // A floor drawn while the frame was awaited is looked at by the next check.
        this.checkExposure((element) => rects.get(element) ?? null);
      },
      () => this.flushExposure(),
    );
  }

  /** Runs an exposure check still waiting for its quiet moment or its frame, now. */
  private flushExposure(): void {
    if (!this.exposureScheduled) return;
    this.exposureScheduled = false;
    this.checkExposure(layoutRect);
  }

  private checkExposure(rectOf: (element: Element) => ScreenRect | null): void {
    let line = '';
    try {
      const area = this.area;
      const areaRect = area?.isConnected ? rectOf(area) : null;
      if (areaRect) {
        this.limitTop = areaRect.top;
        this.limitBottom = areaRect.top + areaRect.height;
      }
      const limitTop = this.limitTop;
      if (limitTop === null) return;
      const limitBottom = this.limitBottom;
      const gone: string[] = [];
      for (const [name, key] of this.homeWidgetKeys) {
        const element = key.element;
        if (!element?.isConnected) {
          gone.push(name);
          continue;
        }
        line = `BuriedPoint>>>${name}>>>>`;
        try {
          const rect = rectOf(element);
          if (!rect) continue;
          const top = rect.top;
          const bottom = top + rect.height;
          line += `当前位置:${doubleText(top)}~${doubleText(bottom)}`;
          const out = bottom < limitTop || (limitBottom !== null && top >= limitBottom);
          const shown = this.homeWidgetShowState.get(name);
          if (!out && !shown) {
            this.homeWidgetShowState.set(name, { modular_name: name, enter_time: this.nowText() });
            line += ' 进入';
          } else if (!out) {
            line += ' 显示';
          } else if (shown) {
            this.homeWidgetShowState.delete(name);
            shown.leave_time = this.nowText();
            this.event('Home_scan', shown);
            line += ' 离开';
          } else {
            line += ' 未显示';
          }
        } catch (e) {
          this.deps.warn(`${line}>>>error>>>${errorText(e)}`);
        }
        this.debug(line);
      }
      for (const name of gone) this.homeWidgetKeys.delete(name);
    } catch (e) {
      this.deps.warn(`${line}>>>error>>>${errorText(e)}`);
    }
  }

  /**
   * Uploads the queue to the log-collection server; resolves when the upload has finished or
   * failed, and never fails. The records and the user are taken at the call: the records
   * handed in so far, under the user given or stored now (a login that follows at once keeps
   * the earlier shopper's records apart from the new one's, without waiting for the upload).
   * One upload runs at a time: a call during an upload is served by one more upload right
   * after it, shared by every call of the same user that arrives meanwhile.
   */
  report(options: ReportOptions = {}): Promise<void> {
    this.runWaiting();
    const init = options.init ?? false;
    const user = options.user ?? this.deps.state().getUserInfoEntity() ?? null;
    const queued = this.nextUpload;
    if (queued && sameUser(queued.user, user)) {
      // A later listing holds every record of the earlier one; a full upload also covers a
      // held-back one.
      queued.init &&= init;
      queued.records = this.listing(queued.init);
      return queued.promise;
    }
    const upload: Upload = { init, user, records: this.listing(init), promise: Promise.resolve() };
    const before = this.uploading;
    if (before) {
      this.nextUpload = upload;
      upload.promise = before.then(() => {
        if (this.nextUpload === upload) this.nextUpload = null;
        return this.upload(upload);
      });
    } else {
      upload.promise = this.upload(upload);
    }
    const run = upload.promise.finally(() => {
      if (this.uploading !== run) return;
      this.uploading = null;
      this.sentMeanwhile.clear();
    });
    this.uploading = run;
    return upload.promise;
  }

  /** The records to upload as the queue holds them now (its statements run in call order). */
  private listing(init: boolean): Promise<BPEvent[] | Error> {
    const provider = this.provider;
    if (!provider || !this.client) return Promise.resolve(new Error('tracking is not started'));
    return provider.list(init).catch((e: unknown) => (e instanceof Error ? e : new Error(String(e))));
  }

  private async upload(upload: Upload): Promise<void> {
    try {
      const listed = await upload.records;
      if (listed instanceof Error) throw listed;
      const records = listed.filter((r) => r.id === null || !this.sentMeanwhile.has(r.id));
      const provider = this.provider;
      if (!provider || !this.client) throw new Error('tracking is not started');
      if (records.length === 0) return;

      const facts = await this.deps.facts();
      // The report's code (and its date parsing) comes with the first upload, not with the start.
      const { BPReport, fixedCommonBlock, networkText, newUserFlag, userIdText } = await import(
        './buried_point_report'
      );
      // The fixed facts are gathered once per run, and kept only when complete.
      this.bpr ??= new BPReport(await fixedCommonBlock(facts, BURIED_POINT_VERSION));
      const report = this.bpr;
      const cm = report.cm;
      cm.nw = networkText(await facts.connection());
      const state = this.deps.state();
      cm.ct = state.getUserCity();
      cm.ar = state.getUserArea();
      cm.ln = state.getUserLongitude();
      cm.la = state.getUserLatitude();
      const now = Math.trunc(this.deps.now());
      cm.t = String(now);
      cm.uid = userIdText(upload.user);
      cm.iw = newUserFlag(upload.user?.createTime, now);
      report.bn = records;

      this.debug(`BuriedPoint>>>>上报埋点数据>>>开始>>>数据长度：${records.length}>>>用户id>>${cm.uid}`);
      const client = await this.client;
      const response = await client.post(REPORT_PATH, report.toJson());
      this.debug(`BuriedPoint>>>>上报埋点数据>>>结束>>>${String(response.data)}`);

      // Exactly what was sent leaves the queue: records still open, or made during the upload, stay.
      const sent = records.map((r) => r.id).filter((id): id is number => id !== null);
      if (this.nextUpload) for (const id of sent) this.sentMeanwhile.add(id);
      await provider.clear(sent);
    } catch (e) {
      this.deps.warn(`report error>>>>${errorText(e)}`);
    }
  }
}
