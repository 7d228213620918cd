import { Constant } from '../constant';
import { afterHomeLoaded } from '../start_signals';
import type { BuriedPointFacade, ExposureBand, RecordMoment, ReportOptions } from './buried_point_recorder';
import type { TrackedUser } from './buried_point_report';
import { type HomeWidgetKey, homeWidgetKeyIn } from './home_widget_key';

export type { BuriedPointFacade, ReportOptions } from './buried_point_recorder';
export { HomeWidgetKey } from './home_widget_key';

type Params = Record<string, unknown>;

/** How the recorder is had: its module, made with the floors' view keys given. */
export type RecorderLoader = (keys: Map<string, HomeWidgetKey>) => Promise<BuriedPointFacade>;

/**
 * The recorder's code comes when its database may open too (the main page shown, its home
 * document in and its content on screen, then a quiet moment): the first screen neither waits
 * for it nor shares the network or the main thread with it.
 */
const loadRecorder: RecorderLoader = async (keys) => {
  await afterHomeLoaded();
  const { BuriedPointFacade } = await import('./buried_point_recorder');
  return new BuriedPointFacade({}, keys);
};

/** A user that reports as nobody ("uid" "", "iw" "0"): an upload asked for while nobody was logged in. */
const NOBODY: TrackedUser = Object.freeze({ id: null, createTime: null });

/** Calls kept while the recorder's code is on its way, beyond which the oldest are dropped. */
const WAITING_CALLS_KEPT = 2000;

interface WaitingCall {
  moment: RecordMoment;
  run: (recorder: BuriedPointFacade) => void;
}

/**
 * Event tracking as the app calls it (see `BuriedPointFacade` for what each call records). The
 * recorder itself is loaded after the first screen: calls made before it is here wait, each
 * with its time, store and search keyword, and are carried out in their order as soon as it
 * is, before any later call. Nothing here fails towards the feature that records.
 */
export class BuriedPointFront {
  private searchKeyNow: string | null = null;
  private recorder: BuriedPointFacade | null = null;
  private loading: Promise<BuriedPointFacade> | null = null;
  private started = false;
  private readonly waiting: WaitingCall[] = [];
  private readonly homeWidgetKeys = new Map<string, HomeWidgetKey>();

  constructor(
    private readonly load: RecorderLoader = loadRecorder,
    private readonly now: () => number = () => Date.now(),
    private readonly storeCode: () => string = () => Constant.getStoreEntity()?.outStoreCode ?? '',
    private readonly user: () => TrackedUser | null = () => Constant.getUserInfoEntity(),
  ) {}

  /** The shopper's current search keyword; records carry it as "search_key". */
  get searchKey(): string | null {
    return this.recorder ? this.recorder.searchKey : this.searchKeyNow;
  }

  set searchKey(keyword: string | null) {
    this.searchKeyNow = keyword;
    if (this.recorder) this.recorder.searchKey = keyword;
  }

  /** Starts tracking; resolves at once (the recorder comes after the first screen). */
  async init(): Promise<void> {
    if (this.started) return;
    this.started = true;
    this.fetchRecorder();
  }

  private fetchRecorder(): Promise<BuriedPointFacade> {
    this.loading ??= this.load(this.homeWidgetKeys).then(
      async (recorder) => {
        recorder.searchKey = this.searchKeyNow;
        await recorder.init();
        this.recorder = recorder;
        this.runWaiting(recorder);
        return recorder;
      },
      (error: unknown) => {
        // Offline, say: the next call asks again, and the calls made so far keep waiting.
        console.warn('event tracking did not load', error);
        this.loading = null;
        throw error;
      },
    );
    return this.loading;
  }

  private runWaiting(recorder: BuriedPointFacade): void {
    for (let call = this.waiting.shift(); call; call = this.waiting.shift()) {
      const { moment, run } = call;
      try {
        recorder.replayAt(
          moment,
          () => run(recorder),
          () => this.searchKeyNow,
        );
      } catch (e) {
        console.warn(`BuriedPoint>>>>waiting call failed>>>${String(e)}`);
      }
    }
  }

  /** Hands the call to the recorder: now when it is here, else once it is. */
  private call(run: (recorder: BuriedPointFacade) => void): void {
    if (this.recorder) {
      run(this.recorder);
      return;
    }
    // Before the start, as the recorder itself does, nothing is recorded.
    if (!this.started) return;
    this.waiting.push({
      moment: { now: this.now(), storeCode: this.storeCode(), searchKey: this.searchKeyNow },
      run,
    });
    if (this.waiting.length > WAITING_CALLS_KEPT) this.waiting.shift();
    this.fetchRecorder().catch(() => undefined);
  }

  /** The recorder once it is here (with every call made before carried out). */
  private whenRecorder(): Promise<BuriedPointFacade> {
    if (this.recorder) return Promise.resolve(this.recorder);
    return this.fetchRecorder();
  }

  /**
   * Records a named action and returns at once. Puts "store_code", "search_key" and
   * "action_id" into the given map first, so callers that send the same map on see them.
   */
  event(name: string, params: Params = {}): Params {
    if (this.recorder) return this.recorder.event(name, params);
    try {
      params.store_code = this.storeCode();
      params.search_key = this.searchKeyNow;
      params.action_id = name;
    } catch (e) {
      console.warn(`BuriedPoint>>>>event failed>>>${String(e)}`);
    }
    this.call((r) => r.event(name, params));
    return params;
  }

  /** Opens the record of the page entered; `lastPath` is the page left, if any. */
  pageStart(path: string, lastPath?: string | null): void {
    // The main page ends the search at once, as the recorder does.
    if (path === '/index' && !this.recorder) this.searchKeyNow = null;
    this.call((r) => r.pageStart(path, lastPath));
  }

  /** Completes the newest record of the page left. */
  pageEnd(path: string): void {
    this.call((r) => r.pageEnd(path));
  }

  /** Merges parameters into the newest record of the page; given values replace earlier ones. */
  pageParam(nowPage: string, params: Params): void {
    const extra = { ...params };
    this.call((r) => r.pageParam(nowPage, extra));
  }

  /** The view key under which a home floor is measured; one key per floor name. */
  homeWidgetKey(name: string): HomeWidgetKey {
    return homeWidgetKeyIn(this.homeWidgetKeys, name);
  }

  /** Re-evaluates which home floors are in view (see the recorder's `homeWidgetExposure`). */
  homeWidgetExposure(band: ExposureBand = {}): void {
    this.call((r) => r.homeWidgetExposure(band));
  }

  /**
   * Uploads the queue to the log-collection server (see the recorder's `report`); never fails.
   * Before the recorder is here, the upload waits in line with the calls made before it: it
   * sends what they recorded, under the user of the call, and nothing recorded after it.
   */
  report(options: ReportOptions = {}): Promise<void> {
    if (this.recorder) return this.recorder.report(options);
    if (!this.started) return Promise.resolve();
    // Nobody logged in now stays nobody, whoever is stored once the recorder is here.
    const given = { ...options, user: options.user ?? this.user() ?? NOBODY };
    return new Promise<void>((resolve) => {
      this.call((r) => void r.report(given).then(resolve));
      // A recorder that does not come ends the wait (the upload stays in line for a later one).
      this.fetchRecorder().catch(() => resolve());
    });
  }

  /** Resolves when every record handed in so far is stored and no upload is running. */
  async whenIdle(): Promise<void> {
    if (!this.started) return;
    const recorder = await this.whenRecorder().catch(() => null);
    await recorder?.whenIdle();
  }

  /** Whether this run's records live in memory only (the database could not be opened). */
  get inMemory(): boolean {
    return this.recorder?.inMemory ?? false;
  }
}

export const BuriedPoint = new BuriedPointFront();

// Every keyword saved to the search history becomes the one that records carry.
Constant.onSearchKeyword((keyword) => {
  BuriedPoint.searchKey = keyword;
});
