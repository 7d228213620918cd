/*
 * Draws one lottery activity and steers a draw from the press to its result. LuckDrawPage creates
 * the provider, chooses the body from how the load went, and hands the model and a leave callback
 * down to LuckPanel. There a press asks the provider for an outcome, which waits in a ref while
 * the grid or the wheel moves. When the movement ends, the model is refreshed and the prize dialog
 * opens. Both back paths ask mayLeave first, and a leave noted in leaveAsked is carried out by
 * LuckPanel after the draw.
 */
import '../mine_page_assets';
import { type ComponentType, type ReactNode, useEffect, useRef, useState } from 'react';
import { useBasePage } from '../../common/base_page';
import { useStartedNotifier } from '../../common/started_notifier';
import { Application } from '../../routers/application';
import { Navigator, useRouteId, useWillPop } from '../../routers/navigator';
import { ColorExtension } from '../../util/color_extension';
import { u } from '../../util/size';
import { Colors } from '../../util/theme';
import { ActivityErrorWidget } from '../../widgets/activity_error_widget';
import { LoadAssetImage } from '../../widgets/load_asset_image';
import { LoadFailureView } from '../../widgets/load_failure_view';
import { type BaseLuckState, LoopType } from '../../widgets/luck/luck_animation';
import { LuckLotteryWidget } from '../../widgets/luck/luck_lottery_widget';
import type { LuckPieWidgetProps } from '../../widgets/luck/luck_pie_widget';
import { DRAW_TYPE_GRID, DRAW_TYPE_WHEEL } from '../../widgets/luck/utils/data_util';
import { MyNetworkImageView } from '../../widgets/network_image/my_network_image_view';
import { PageFrame } from '../../widgets/page_frame';
import { plainButton } from '../../widgets/plain_styles';
import { ServerHtml } from '../../widgets/server_html';
import { type LuckDrawOutcome, LuckDrawProvider } from '../provider/luck_draw_provider';
import { showLuckResultDialog } from '../widgets/luck_draw_dialogs';

export interface LuckDrawPageProps {
  activityNumId: string;
}

/** Design pixels scaled by the screen height (667 high design). */
const uh = (n: number): string => `calc(${n} * 100dvh / 667)`;

const DEFAULT_TITLE = '抽奖赢好礼';
const GRID_CELLS = 8;

/** The wheel's drawing code, loaded when a wheel is to be shown. */
function usePieWidget(wanted: boolean): { Pie: ComponentType<LuckPieWidgetProps> | null; failed: boolean } {
  const [Pie, setPie] = useState<ComponentType<LuckPieWidgetProps> | null>(null);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    // With Pie set there is nothing left to load. Setting failed changes neither dependency, so a
    // failed import is not tried again while wanted stays true.
    if (!wanted || Pie) return;
    // The cleanup clears this flag, so a module that arrives after the page has gone, or after
    // wanted has changed, sets no state.
    let live = true;
    // The component goes to setPie inside an arrow function because React calls a function given
    // to a state setter as an updater. Passed bare, LuckPieWidget would be run with the old state
    // and its result stored in its place.
    import('../../widgets/luck/luck_pie_widget')
      .then((m) => live && setPie(() => m.LuckPieWidget))
      .catch(() => live && setFailed(true));
    return () => {
      live = false;
    };
  }, [wanted, Pie]);
  return { Pie, failed };
}

/**
 * A null count reads as 0, so the sentence keeps its number. The gap is in design pixels and goes
 * through u here.
 */
function DrawsLeft({ count, gap }: { count: number | null; gap: number }) {
  return (
    <div data-testid="luck-count" style={{ marginTop: u(gap), fontWeight: 500, color: Colors.white }}>
      <span style={{ fontSize: u(16) }}>剩余抽奖次数 </span>
      <span style={{ fontSize: u(18), color: Colors.luckCount }}>{count ?? 0}</span>
      <span style={{ fontSize: u(16) }}> 次</span>
    </div>
  );
}

/**
 * A draw has two halves: onPress gets the outcome and starts the view, and callBack finishes once
 * the view reports back. On the paths where the view is never started, onPress must do the
 * finishing itself.
 */
function LuckPanel({ model, leave }: { model: LuckDrawProvider; leave: () => void }) {
  const drawType = model.activity?.drawType;
  const layout = model.layout;
  const isWheel = drawType === DRAW_TYPE_WHEEL;
  // Called ahead of the early return below, since hooks must run in the same order on each render.
  // The wheel's module is not asked for until a layout is there, and not at all for a grid.
  const { Pie, failed } = usePieWidget(isWheel && layout !== null);
  // A ref and not state: writing it needs no redraw, and a callBack kept from an earlier render
  // still reads the newest outcome.
  const pending = useRef<LuckDrawOutcome | null>(null);
  if (!layout || layout.entitys.length === 0) return null;
  // The number of places the view can stop on. Ten prizes give ten stops on the wheel but eight on
  // the grid, so on the grid the indexes 8 and 9 have no cell.
  const stops = isWheel ? layout.entitys.length : Math.min(GRID_CELLS, layout.entitys.length);

  // A back asked for during the draw is taken once the draw has ended and its result was seen.
  const leaveIfAsked = () => {
    // Both conditions are needed: a back must have been asked for, and the draw must no longer be
    // busy. Otherwise the call does nothing, so each ending of a draw may call it freely.
    if (model.leaveAsked && !model.drawing.busy) leave();
  };
  // Leaving waits for the dialog's promise, so the page is not taken away while the shopper is
  // still looking at the prize.
  const showResult = (item: LuckDrawOutcome['item']) => void showLuckResultDialog(item).then(leaveIfAsked);
  const onPress = async (view: BaseLuckState) => {
    const outcome = await model.toLuck();
    // Without an outcome the view is not started and callBack will not follow, so a waiting back
    // has to be honoured here.
    if (!outcome) {
      leaveIfAsked();
      return;
    }
    if (outcome.index < 0 || outcome.index >= stops) {
      // The prize has no place in the view: nothing to stop on, the service's prize is shown at once.
      model.refresh();
      // The view was not started on this path, so the refresh and the dialog that callBack would
      // bring are done directly.
      showResult(outcome.item);
      return;
    }
    // Stored before the view starts, so that callBack finds the outcome however soon the movement
    // ends.
    pending.current = outcome;
    // The check above guarantees that end lies between 0 and stops - 1.
    view.onWork({ type: LoopType.START, end: outcome.index });
  };
  const callBack = () => {
    // Taken out and cleared in one go, so a second call of callBack cannot show the same prize
    // twice.
    const outcome = pending.current;
    pending.current = null;
    model.refresh();
    if (outcome) showResult(outcome.item);
    else leaveIfAsked();
  };

  // Nothing while the wheel's module comes, as nothing shows while the activity loads.
  let view: ReactNode = null;
  // Every draw type other than the wheel is drawn as the grid, which needs no extra module.
  if (!isWheel) {
    view = (
      <LuckLotteryWidget rewardsList={layout.entitys} onPress={(s) => void onPress(s)} callBack={callBack} />
    );
  } else if (Pie) {
    view = <Pie entity={layout} onPress={(s) => void onPress(s)} callBack={callBack} />;
  } else if (failed) {
    // Takes the wheel's place only; the picture behind it and the count of draws below stay.
    view = <div style={{ color: Colors.white, fontSize: u(14) }}>抽奖加载失败，请稍后再试</div>;
  }
  // The picture is taken out of the flow and fills the section. The block after it is positioned
  // too, so it is painted over the picture and not under it.
  return (
    <section
      aria-label="抽奖"
      style={{
        position: 'relative',
        width: u(375),
        height: u(452),
        margin: '0 auto',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        paddingTop: u(drawType === DRAW_TYPE_GRID ? 63 : 69),
        boxSizing: 'border-box',
      }}
    >
      <LoadAssetImage
        name={isWheel ? 'mine/luck_pie' : 'mine/luck_nine'}
        fit="fill"
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }}
      />
      <div style={{ position: 'relative', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        {view}
        <DrawsLeft count={model.count} gap={isWheel ? 40 : 36} />
      </div>
    </section>
  );
}

function TopSection({ model, leave }: { model: LuckDrawProvider; leave: () => void }) {
  const activity = model.activity;
  // The background picture stretches over the head and the panel together. The head keeps at least
  // uh(100), about 120px on a screen 800px high, so the panel does not move up when there is no
  // top picture.
  return (
    <div style={{ position: 'relative', overflow: 'hidden' }}>
      {activity?.bgImgUrl ? (
        <MyNetworkImageView
          image={activity.bgImgUrl}
          fit="fill"
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }}
        />
      ) : null}
      <div style={{ position: 'relative', padding: `${uh(20)} ${u(10)} 0` }}>
        <div style={{ minHeight: uh(100) }}>
          {activity?.topImgUrl ? (
            <MyNetworkImageView
              image={activity.topImgUrl}
              fit="fill"
              style={{ display: 'block', width: '100%' }}
            />
          ) : null}
        </div>
      </div>
      <div style={{ position: 'relative' }}>
        <LuckPanel model={model} leave={leave} />
      </div>
    </div>
  );
}

function Rules({ html }: { html: string }) {
  // The heading is a picture, so its aria-label supplies the words, and the section takes its name
  // from the heading by id.
  return (
    <section aria-labelledby="luck-rule-title">
      <h2
        id="luck-rule-title"
        aria-label="活动规则"
        style={{ margin: 0, height: uh(60), display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <LoadAssetImage name="mine/luck_rule" fit="contain" style={{ height: uh(20), width: 'auto' }} />
      </h2>
      <div
        style={{
          margin: `0 ${u(10)} ${uh(10)}`,
          padding: `${uh(20)} ${u(15)}`,
          minHeight: uh(100),
          boxSizing: 'border-box',
          background: Colors.white,
          borderRadius: u(10),
        }}
      >
        <ServerHtml html={html} />
      </div>
    </section>
  );
}

function ShareButton({ onTap }: { onTap: () => void }) {
  // The padding makes the tap area taller than the pill: 15 + 25 + 15 = 55 design pixels. The
  // negative margin takes the upper 15 back, so the pill itself still begins 20 below the top.
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        ...plainButton,
        position: 'absolute',
        top: uh(20),
        right: 0,
        padding: `${uh(15)} 0 ${uh(15)} 24px`,
        marginTop: `calc(-1 * ${uh(15)})`,
        zIndex: 1,
      }}
    >
      <span
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          width: u(46),
          height: uh(25),
          background: Colors.luckShare,
          borderRadius: `${u(28)} 0 0 ${u(28)}`,
          color: Colors.white,
          fontSize: u(13),
          fontWeight: 500,
        }}
      >
        分享
      </span>
    </button>
  );
}

/** The page's ground: the activity's colour text, else the light grey. */
export function luckGroundOf(colour: string | null | undefined): string {
  // The grey applies only when toColor gives nothing, as for null or empty text. A malformed text
  // such as FFF gets a colour from toColor itself, #00854d, and does not reach the fallback.
  return ColorExtension.toColor(colour)?.css ?? Colors.luckGround;
}

/** One order-lottery activity: its pictures, the grid or the wheel, the draws left, the rules. */
export default function LuckDrawPage({ activityNumId }: LuckDrawPageProps) {
  useBasePage();
  const model = useStartedNotifier(() => new LuckDrawProvider(activityNumId));
  const routeId = useRouteId();
  // Removes this page's own route by its id instead of popping whatever happens to be on top.
  const leave = () => Navigator.removeRoute(routeId);
  // A back during a draw waits for its result (the page leaves once the result has been shown).
  useWillPop(() => model.mayLeave());
  const activity = model.activity;
  const ground = luckGroundOf(activity?.bgColor);

  let body = null;
  // A load that failed on the way is the failure view alone, with its way to ask again.
  if (model.load === 'failed' && !model.loadRefused) {
    body = (
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <LoadFailureView failure={model.loadFailure} onRetry={() => void model.getData()} />
      </div>
    );
  } else if (model.load === 'failed' || activity === null) {
    // Refused by the service: the error view alone; its button leads home, the bar leads back.
    body = (
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <ActivityErrorWidget title="活动暂未开始，去首页逛逛吧" buttonText="去首页逛逛" link="/index" />
      </div>
    );
  } else {
    // This box is positioned so that the share button's absolute offsets count from it, which also
    // makes the button scroll away with the content.
    body = (
      <div
        data-testid="luck-scroll"
        style={{ position: 'relative', flex: 1, minHeight: 0, overflowY: 'auto' }}
      >
        <TopSection model={model} leave={leave} />
        {activity.adImgUrl ? (
          <button
            type="button"
            aria-label="活动广告"
            onClick={() => Application.handleLinkToNative({ appLink: activity.appActivityUrl ?? '' })}
            style={{ ...plainButton, display: 'block', width: '100%' }}
          >
            <MyNetworkImageView
              image={activity.adImgUrl}
              fit="fill"
              style={{ display: 'block', width: '100%' }}
            />
          </button>
        ) : null}
        {activity.ruleContent ? <Rules html={activity.ruleContent} /> : null}
        <ShareButton onTap={() => model.share()} />
      </div>
    );
  }

  // The title uses || and not ??, so an empty title from the service gives way to the default just
  // as a missing one does.
  return (
    <PageFrame
      title={activity?.activityTitle || DEFAULT_TITLE}
      leadingAction={() => {
        // Asks the same question as the will-pop hook, so the bar's button cannot cut a draw
        // short.
        if (model.mayLeave()) leave();
      }}
      trailing={
        activity ? (
          <button
            type="button"
            onClick={() => Application.openLink('/luckRecordPage')}
            style={{
              ...plainButton,
              minHeight: 44,
              fontSize: u(16),
              color: Colors.text666,
              padding: `${u(10)} 0`,
            }}
          >
            获奖记录
          </button>
        ) : null
      }
      background={ground}
      data={{ 'data-testid': 'luck-draw-page', 'data-ground': ground }}
    >
      {body}
    </PageFrame>
  );
}
