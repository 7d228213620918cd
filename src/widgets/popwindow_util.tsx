import { type PopupContent, showPopup } from '../util/dialogs/popup';
import { appWidth } from '../util/size';

/** Reads the height of the status-bar inset, in CSS pixels. */
function safeAreaTopCss(): number {
  const host = typeof document === 'undefined' ? null : (document.getElementById('root') ?? document.body);
  if (!host) return 0;
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:absolute;visibility:hidden;pointer-events:none;top:0;left:0;width:0;' +
    'height:env(safe-area-inset-top, 0px)';
  host.appendChild(probe);
  const h = probe.getBoundingClientRect().height;
  probe.remove();
  return Number.isFinite(h) ? h : 0;
}

export const PopwindowUtil = {
  /**
   * A pop-up for rules, results and tips. Without `out` a tap on the dimmed area does nothing:
   * only a control of the panel (or the system back) closes it.
   */
  showRule(panel: PopupContent, options: { left?: number; top?: number; out?: () => void } = {}): void {
    void showPopup(panel, { left: options.left, top: options.top, out: options.out ?? (() => {}) }).catch(
      () => {},
    );
  },

  /**
   * A drop-down under the navigation bar: the bar's band stays clear and usable; a tap there
   * closes the pop-up and then runs `onTopTap`, a tap on the dimmed area only closes it.
   * It appears at once: the transition time is kept for callers but nothing is animated.
   */
  showSort(panel: PopupContent, _duration: number, onTopTap?: () => void): void {
    const topOffset = PopwindowUtil.getTop() + 44;
    void showPopup(panel, { topOffset, onTopTap }).catch(() => {});
  },

  /** The status-bar inset, in design pixels. */
  getTop(): number {
    const scale = appWidth() / 375;
    return scale > 0 ? safeAreaTopCss() / scale : 0;
  },
};
