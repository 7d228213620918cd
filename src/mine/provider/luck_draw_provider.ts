import { failureText, isLoginFailure, isLostAnswer, isServiceRefusal } from '../../api/api';
import { ApiUserServives } from '../../api/api_user_services';
import { requestLogger } from '../../api/request_log';
import { BaseChangeNotifier } from '../../common/base_change_notifier';
import { InFlight } from '../../common/in_flight';
import type { Startable } from '../../common/started_notifier';
import { NativeMethod } from '../../util/native_method';
import { showToast } from '../../util/toast';
import { DataUtil } from '../../widgets/luck/utils/data_util';
import type { LuckEntity } from '../../widgets/luck/utils/luck_entity';
import { LUCK_DRAW_MINI_PAGE, LuckDrawEntity, type LuckDrawItem } from '../model/luck_draw_entity';

export const NO_DRAWS_LEFT_TEXT = '抽奖次数已达到上限';
/** A draw the service answered without a prize. */
export const DRAW_FAILED_TEXT = '抽奖失败，请稍后再试';

/**
 * Whether a draw's answer names a prize: nothing won (0), a coupon (1, 2) or a described prize
 * (3). An answer of another type, or without one (`{}`), would otherwise be shown as a coupon
 * of no value.
 */
export function isPrize(item: LuckDrawItem | null): item is LuckDrawItem {
  return (
    item !== null &&
    (item.prizeType === 0 || item.prizeType === 1 || item.prizeType === 2 || item.prizeType === 3)
  );
}
/** A draw whose answer was lost: the service may have drawn, and its prize is in the records. */
export const DRAW_UNKNOWN_TEXT = '抽奖结果未知，请稍后在获奖记录中查看';

/** What one draw gave: the service's prize, and where the draw view stops (−1: nowhere in the list). */
export interface LuckDrawOutcome {
  item: LuckDrawItem;
  index: number;
}

/** Where the animation stops for the service's prize: its last entry by id in the list. */
export function stopIndexOf(
  prizeList: readonly LuckDrawItem[] | null | undefined,
  prize: LuckDrawItem,
): number {
  const list = prizeList ?? [];
  const id = prize.prizeNumId;
  const lastWhere = (test: (entry: LuckDrawItem) => boolean): number => {
    for (let i = list.length - 1; i >= 0; i--) if (test(list[i])) return i;
    return -1;
  };
  const byId = id === null ? -1 : lastWhere((entry) => entry.prizeNumId === id);
  if (byId >= 0 || prize.prizeType !== 0) return byId;
  // Nothing won and not listed by id: the list's own thanks entry shows the same thing.
  return lastWhere((entry) => entry.prizeType === 0);
}

/** The activity is being loaded, is shown, or could not be had. */
export type LuckDrawLoad = 'loading' | 'loaded' | 'failed';

/**
 * The order lottery of one activity: its prizes and layout, the draws left and the draw itself.
 *
 * The service alone decides the prize: what a draw shows is the service's answer, never a guess
 * from the list, and a draw that fails says so instead of showing a lost draw. After every draw,
 * won, lost or failed, the draws left are read back from the service (the local count only
 * bridges the time until that answer). One draw at a time: the guard is taken by the tap and
 * freed when the draw view has stopped ({@link refresh}) or the draw has failed.
 */
export class LuckDrawProvider extends BaseChangeNotifier implements Startable {
  /** The activity; before it has loaded an empty one with the lottery's share page preset. */
  activity: LuckDrawEntity | null = new LuckDrawEntity();
  load: LuckDrawLoad = 'loading';
  /** Why the activity could not be had; null when the service had none to give. */
  loadFailure: string | null = null;
  /**
   * The service itself refused the activity (or had none): the page says the activity has not
   * started. Otherwise a failed load failed on the way, and the page offers to ask again.
   */
  loadRefused = false;
  /** The grid's or the wheel's layout; null until loaded and when neither can be drawn. */
  layout: LuckEntity | null = null;
  /** The draws left as the page shows them; the newest count shows once a draw's animation has ended. */
  count: number | null = 0;
  /** The prize of the last draw. */
  drawResult: LuckDrawItem | null = null;
  readonly drawing = new InFlight();
  /** The newest count known: the service's, or the local one after a draw until it answers. */
  private knownCount: number | null = 0;
  /** Counts draws and count reads, so that a read older than a draw is not applied. */
  private countEpoch = 0;
  /**
   * The shopper went back while a draw was under way: the page stays until the draw has ended
   * and its result has been shown, then leaves.
   */
  leaveAsked = false;

  constructor(readonly activityNumId: string) {
    super();
  }

  start(): void {
    void this.getData();
  }

  async getData(): Promise<void> {
    this.load = 'loading';
    this.loadFailure = null;
    this.loadRefused = false;
    // Asked again after a failure: the page shows its loading layout meanwhile.
    this.activity ??= new LuckDrawEntity();
    this.notifyListeners();
    const epoch = ++this.countEpoch;
    try {
      const data = await ApiUserServives.getLuck(this.activityNumId, this.cancelToken);
      if (!data) {
        this.failLoad(null, true);
        return;
      }
      this.activity = data;
      this.layout = this.buildChart(data);
      if (epoch === this.countEpoch) this.knownCount = data.surCount;
      this.count = this.knownCount;
      this.load = 'loaded';
    } catch (error) {
      requestLogger.write('LuckDrawProvider.getData => ', error);
      const text = failureText(error);
      // A refusal for want of a login is met by logging in, not by the activity's absence.
      this.failLoad(text, isServiceRefusal(error) && !isLoginFailure(text));
      return;
    }
    this.notifyListeners();
  }

  private failLoad(failure: string | null, refused: boolean): void {
    this.activity = null;
    this.layout = null;
    this.load = 'failed';
    this.loadFailure = failure;
    this.loadRefused = refused;
    this.notifyListeners();
  }

  private buildChart(activity: LuckDrawEntity): LuckEntity | null {
    if (!activity.prizeList || activity.prizeList.length === 0) return null;
    return DataUtil.instance.getData({ prizeList: activity.prizeList, drawType: activity.drawType });
  }

  /**
   * One draw: the service's prize and where to stop, or null when nothing is to be shown (no
   * draws left, a draw under way, or a failure, which has been toasted).
   */
  async toLuck(): Promise<LuckDrawOutcome | null> {
    if (this.activity === null || this.load !== 'loaded') return null;
    if ((this.knownCount ?? 0) < 1) {
      showToast(NO_DRAWS_LEFT_TEXT, { clear: true });
      return null;
    }
    if (!this.drawing.tryTake()) return null;
    try {
      const item = await ApiUserServives.toLuck(this.activityNumId, this.cancelToken);
      if (!isPrize(item)) throw DRAW_FAILED_TEXT;
      this.drawResult = item;
      this.countEpoch += 1;
      if (this.knownCount !== null && this.knownCount > 0) this.knownCount -= 1;
      void this.readCount();
      return { item, index: stopIndexOf(this.activity?.prizeList, item) };
    } catch (error) {
      requestLogger.write('LuckDrawProvider.toLuck => ', error);
      this.drawing.release();
      showToast(isLostAnswer(error) ? DRAW_UNKNOWN_TEXT : failureText(error), { clear: true });
      // The service may have counted a draw whose answer was lost.
      void this.readCount();
      this.notifyListeners();
      return null;
    }
  }

  /**
   * A back (the bar's or the system's): true when the page may close now. While a draw is under
   * way (asked, or the view turning to its prize) it is held, so that no draw is spent unseen:
   * the page leaves once the result has been shown ({@link leaveAsked}).
   */
  mayLeave(): boolean {
    if (!this.drawing.busy) return true;
    this.leaveAsked = true;
    return false;
  }

  /** The draw view has stopped: the next draw may start, and the count shows what is known now. */
  refresh(): void {
    this.drawing.release();
    this.count = this.knownCount;
    this.notifyListeners();
  }

  /** Reads the draws left from the service; a failed read keeps the count known. */
  private async readCount(): Promise<void> {
    const epoch = ++this.countEpoch;
    try {
      const data = await ApiUserServives.getLuck(this.activityNumId, this.cancelToken);
      if (epoch !== this.countEpoch || !data || data.surCount === null) return;
      this.knownCount = data.surCount;
      if (!this.drawing.busy) {
        this.count = this.knownCount;
        this.notifyListeners();
      }
    } catch (error) {
      requestLogger.write('LuckDrawProvider.readCount => ', error);
    }
  }

  /** The path of the activity's mini-program page, for its share card. */
  get sharePath(): string {
    const page = this.activity?.miniPage ?? LUCK_DRAW_MINI_PAGE;
    const id = this.activity?.activityNumId ?? null;
    return page + encodeURIComponent(id === null ? this.activityNumId : String(id));
  }

  /** Shares the activity as a mini-program card; what the share gives is not looked at. */
  share(): void {
    const activity = this.activity;
    if (!activity) return;
    void NativeMethod.wxMiniProgramShare({
      path: this.sharePath,
      imagePath: activity.miniImgUrl ?? '',
      title: activity.miniTitle ?? '',
      description: '',
    }).catch((error: unknown) => requestLogger.write('LuckDrawProvider.share => ', error));
  }
}
