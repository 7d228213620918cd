/*
 * Shows two centred popups through PopwindowUtil: a fixed explanation of reward money and the
 * activity rules the service sends as HTML. Both hand showRule a builder that receives the popup's
 * close function, together with a position from centred and an out handler. A local variable
 * carries close from the builder to that handler, so the button and the tap beside the panel end
 * in the same call. Sizes are design pixels that u scales when a style is built.
 */
import { DialogFrame } from '../../util/dialogs/dialog_frame';
import { screenHeightDesign, u } from '../../util/size';
import { Colors } from '../../util/theme';
import { LoadAssetImage } from '../../widgets/load_asset_image';
import { PopwindowUtil } from '../../widgets/popwindow_util';
import { ServerHtml } from '../../widgets/server_html';

/** Where a panel of `width` × `height` design pixels sits centred on the screen. */
function centred(width: number, height: number): { left: number; top: number } {
  // The design is 375 wide, so a 270 panel gets left = (375 - 270) / 2 = 52.5. With a design
  // height of 700, a 160 panel gets top 270. A screen lower than the panel would give a negative
  // top, so it is held at 0 and the panel's head stays visible.
  return { left: (375 - width) / 2, top: Math.max(0, (screenHeightDesign() - height) / 2) };
}

/** Where reward money comes from: closed by "我知道了" or by a tap beside it. */
export function showRewardHelp(): void {
  // The out handler is passed beside the builder and cannot see the builder's close argument, so
  // close is kept here. While it is still null, out does nothing.
  let shut: (() => void) | null = null;
  PopwindowUtil.showRule(
    (close) => {
      // Must be set before the panel is returned, or a tap beside it would find nothing to call.
      shut = close;
      return (
        <DialogFrame
          modal={false}
          label="温馨提示"
          style={{
            width: u(270),
            height: u(160),
            boxSizing: 'border-box',
            padding: `${u(25)} ${u(25)} ${u(10)}`,
            background: Colors.white,
            borderRadius: u(10),
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          <div style={{ fontSize: u(16), fontWeight: 500, color: Colors.textLabel }}>温馨提示</div>
          <div
            style={{
              flex: 1,
              minHeight: 0,
              overflowY: 'auto',
              marginTop: u(17),
              fontSize: u(15),
              color: Colors.textDark,
            }}
          >
            包含邀请好友储值所获得的奖励金 和使用余额消费获得的奖励金
          </div>
          <div style={{ height: 1, marginTop: u(10), background: Colors.line }} />
          <button
            type="button"
            onClick={close}
            style={{
              appearance: 'none',
              marginTop: u(10),
              border: 'none',
              background: 'transparent',
              color: Colors.brand,
              fontSize: u(15),
              fontWeight: 500,
              fontFamily: 'inherit',
              cursor: 'pointer',
            }}
          >
            我知道了
          </button>
        </DialogFrame>
      );
    },
    { ...centred(270, 160), out: () => shut?.() },
  );
}

/** The rules of a reward-money activity, as the service writes them; closed by its icon or a tap beside it. */
export function showActivityRules(html: string | null | undefined): void {
  // Same hand-over as in showRewardHelp: filled by the builder, read by out, and separate for each
  // call.
  let shut: (() => void) | null = null;
  // The position counts on a height of 300: at most 250 for the panel plus 50 for the icon under
  // it. Change those sizes and the numbers given to centred together. Longer rules scroll inside
  // the panel, shorter ones leave the column ending above the 300, and null rules show the title
  // over an empty body.
  PopwindowUtil.showRule(
    (close) => {
      shut = close;
      return (
        <div style={{ width: u(257), display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <DialogFrame
            modal={false}
            label="活动规则"
            style={{
              width: '100%',
              maxHeight: u(250),
              boxSizing: 'border-box',
              padding: u(15),
              background: Colors.white,
              borderRadius: u(10),
              display: 'flex',
              flexDirection: 'column',
            }}
          >
            <div
              style={{
                textAlign: 'center',
                fontSize: u(16),
                fontWeight: 600,
                color: Colors.textDark,
                marginBottom: u(10),
              }}
            >
              活动规则
            </div>
            <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', fontSize: u(13), color: Colors.text333 }}>
              <ServerHtml html={html ?? ''} />
            </div>
          </DialogFrame>
          <button
            type="button"
            aria-label="关闭"
            onClick={close}
            style={{
              appearance: 'none',
              border: 'none',
              background: 'transparent',
              padding: 0,
              lineHeight: 0,
            }}
          >
            <LoadAssetImage name="category/icon_close" format="svg" width={50} height={50} />
          </button>
        </div>
      );
    },
    { ...centred(257, 300), out: () => shut?.() },
  );
}
