import { failureText } from '../../api/api';
import { ApiUserServives } from '../../api/api_user_services';
import { BaseChangeNotifier } from '../../common/base_change_notifier';
import { heldProfile } from '../../common/held_profile';
import type { Startable } from '../../common/started_notifier';
import { Constant } from '../../util/constant';
import { type BrightnessLayer, brightness } from '../../util/platform/brightness';
import { showToast } from '../../util/toast';
import { Utils } from '../../util/utils';
import type { UserInfoEntity } from '../model/user_info_entity';

/** The longest wait a browser timer keeps (about 24.8 days); longer ones would fire at once. */
const LONGEST_TIMER_MS = 2 ** 31 - 1;

/** The brightness restored on leaving when the one before could not be read. */
const FALLBACK_BRIGHTNESS = 0.5;

/** The narrowest bar of the member code's barcode by the code's length. */
export function memberCodeBarWidth(code: string): number {
  if (code.length >= 16) return 1.2;
  if (code.length >= 11) return 1.4;
  return 2.0;
}

/** The wait before the next code, from its validity in milliseconds; null: no automatic refresh. */
export function refreshDelayMs(expireTime: number | null | undefined): number | null {
  if (typeof expireTime !== 'number' || !Number.isFinite(expireTime)) return null;
  const seconds = Math.trunc(expireTime / 1000);
  // A validity under a second would ask again without pause: the shopper taps to refresh.
  if (seconds < 1) return null;
  return Math.min(seconds * 1000, LONGEST_TIMER_MS);
}

export interface MemberCodeDeps {
  brightness: BrightnessLayer;
  setTimer: (run: () => void, ms: number) => ReturnType<typeof setTimeout>;
  clearTimer: (timer: ReturnType<typeof setTimeout>) => void;
}

const defaultDeps: MemberCodeDeps = {
  brightness,
  setTimer: (run, ms) => setTimeout(run, ms),
  clearTimer: (timer) => clearTimeout(timer),
};

/**
 * The dynamic member code of the shopper's card: fetched on entering, again when the code's
 * validity has passed and on a tap. While the page is shown the screen is at full brightness and
 * kept on; leaving restores the brightness it had.
 */
export class MemberCodeProvider extends BaseChangeNotifier implements Startable {
  memberCode = '';
  /** The shopper whose code it is, for the avatar and name over it; fetched when none is held. */
  user: UserInfoEntity | null = Constant.currentUser;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private fetching = false;
  private started = false;

  constructor(
    readonly cardNo: string,
    private readonly deps: MemberCodeDeps = defaultDeps,
  ) {
    super();
  }

  start(): void {
    this.started = true;
    Constant.isMemberCodeShowing = true;
    void this.raiseBrightness();
    void this.getMemberCodeAuto();
    if (!this.user) void this.loadUser();
  }

  private async loadUser(): Promise<void> {
    const user = await heldProfile();
    if (this.disposed || !user) return;
    this.user = user;
    this.notifyListeners();
  }

  private async raiseBrightness(): Promise<void> {
    let before: number | null = null;
    try {
      before = await this.deps.brightness.getBrightness();
    } catch {}
    if (this.disposed) return;
    Constant.screenBrightness ??= typeof before === 'number' && Number.isFinite(before) ? before : null;
    void Utils.changgeBrightness(true, 1.0);
  }

  get isFetching(): boolean {
    return this.fetching;
  }

  /** Fetches a new code; a tap while one is asked for does nothing. */
  async getMemberCodeAuto(): Promise<void> {
    if (this.fetching || this.disposed) return;
    this.stopTimer();
    this.fetching = true;
    try {
      const answer = await ApiUserServives.getMemberCodeAuto(this.cardNo, this.getCancelToken());
      if (this.disposed) return;
      if (answer) {
        this.memberCode = answer.memberCode ?? '';
        this.notifyListeners();
        const delay = refreshDelayMs(answer.expireTime);
        if (delay !== null) this.timer = this.deps.setTimer(() => void this.getMemberCodeAuto(), delay);
      }
    } catch (error) {
      if (!this.disposed) showToast(failureText(error));
    } finally {
      this.fetching = false;
    }
  }

  private stopTimer(): void {
    if (this.timer !== null) this.deps.clearTimer(this.timer);
    this.timer = null;
  }

  override dispose(): void {
    this.stopTimer();
    if (this.started) this.leave();
    super.dispose();
  }

  private leave(): void {
    Constant.isMemberCodeShowing = false;
    const restore = Constant.screenBrightness ?? FALLBACK_BRIGHTNESS;
    Constant.screenBrightness = null;
    void Utils.changgeBrightness(false, restore);
  }
}
