/*
 * Draws the account tab as a column of sections that all read one view model: member header,
 * recharge banner, order shortcuts, activity grid, common tools and an ad. MinePage mounts a fresh
 * MineTab for each showing; MineTab creates the view model, subscribes to it and to its pending
 * loads, and hands it down. The sections keep no state of their own, so a change shows through a
 * redraw of MineTab, and taps go back to the model's methods. The activity grid is derived on each
 * render from one ordered table, in which a tool not yet answered can hold its cell.
 */
import '../mine_page_assets';
import { type CSSProperties, type ReactNode, useEffect, useReducer, useRef } from 'react';
import { useNotifier } from '../../common/base_change_notifier';
import { useBasePage } from '../../common/base_page';
import { useStartedNotifier } from '../../common/started_notifier';
import { generateRoutePath } from '../../routers/router_path';
import { Constant } from '../../util/constant';
import { eventBus, LogoutEvent } from '../../util/event_bus';
import { onAppLifecycle } from '../../util/js_bridge/app_lifecycle';
import { Settings } from '../../util/settings';
import { VerticalIconButton } from '../../util/share/vertical_icon_button';
import { u } from '../../util/size';
import { Colors } from '../../util/theme';
import { LoadAssetImage } from '../../widgets/load_asset_image';
import { MyNetworkImageView } from '../../widgets/network_image/my_network_image_view';
import { useStatusBarBrightness } from '../../widgets/normal_navigation_bar';
import { MinePageProvider } from '../provider/mine_page_provider';
import { MineMemberHeader } from '../widgets/mine_member_header';

export interface MinePageProps {
  /** Whether the account tab is the one shown. */
  active?: boolean;
}

/**
 * The account tab. The tab is made anew each time it is shown: a new view model loads the
 * figures and switches again, and nothing of it runs while another tab is shown.
 */
export default function MinePage({ active = true }: MinePageProps) {
  // Each showing counts as a new page. The count moves in the render that shows the tab, so no
  // page of an earlier count is ever mounted (and started) on the way.
  const visits = useRef(0);
  // Remembers the previous render's value so that the change from hidden to shown can be told from
  // a plain redraw. For renders with active true, true, false, true the count goes 1, 1, 1, 2.
  // Refs are used because neither value should cause a render itself.
  const wasActive = useRef(false);
  if (active && !wasActive.current) visits.current += 1;
  // Has to come after the comparison above; set earlier, the change would never be seen and the
  // count would stay at 0.
  wasActive.current = active;
  // Returning null unmounts MineTab, which runs its effect cleanups, so the logout and lifecycle
  // listeners end with the showing.
  if (!active) return null;
  return <MineTab key={visits.current} />;
}

const cardStyle: CSSProperties = {
  background: Colors.white,
  borderRadius: u(10),
  margin: `0 ${u(10)} ${u(10)}`,
  padding: u(12),
};

/**
 * CommonTools spreads this and then sets marginBottom. That order matters: the margin shorthand
 * placed after it would reset the bottom margin to 0.
 */
const cardTitleStyle: CSSProperties = {
  margin: 0,
  fontSize: u(15),
  fontWeight: 700,
  color: Colors.black,
};

/**
 * Lives for one showing of the tab. Everything drawn here comes from the view model or from
 * Constant.currentUser; the latter is not React state, which is why some redraws below are asked
 * for by hand.
 */
function MineTab() {
  useBasePage();
  const model = useStartedNotifier(() => new MinePageProvider());
  useNotifier(model);
  // The set of pending loads notifies on its own. The activity grid depends on it, so without this
  // subscription an empty cell could stay after its load had ended with the tool off.
  useNotifier(model.layoutLoads);
  // Adding 1 gives a new state value each time, so React does not skip the render; the number
  // itself is never read.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useStatusBarBrightness('dark');

  useEffect(() => {
    // A logout changes what Constant.currentUser and the login state give, and React cannot see
    // that by itself. The redraw reads them again and also runs the profile effect below.
    const logout = eventBus.on(LogoutEvent).listen(() => redraw());
    const stop = onAppLifecycle((state) => {
      if (Settings.isDevelopment) console.debug('didChangeAppLifecycleState', state);
      // Coming back to the foreground redraws with whatever changed meanwhile; other lifecycle
      // states are ignored.
      if (state === 'resumed') redraw();
    });
    // Both listeners outlive the component unless released here, and each new showing would add
    // another pair.
    return () => {
      logout.cancel();
      stop();
    };
  }, []);

  // The profile is read at every build; while a logged-in shopper has none, it is fetched.
  const profile = Constant.currentUser;
  // There is no dependency list on purpose of the check: it has to run after every render, as no
  // dependency could track Constant.currentUser. It reads the value afresh instead of using
  // profile, which was taken during the render and may be older. With a profile held, or for a
  // guest, it does nothing.
  useEffect(() => {
    if (!Constant.currentUser && model.isLogin) void model.getUserInfo();
  });

  // The background picture is taken out of the flow and ignores pointer events, so it neither
  // pushes the sections down nor takes their taps. The content wrapper is positioned as well and
  // comes later, which puts it on top of the picture.
  return (
    <section
      aria-label="我的"
      style={{ position: 'relative', height: '100%', overflowY: 'auto', background: Colors.divider }}
    >
      <div style={{ position: 'absolute', top: 0, left: 0, right: 0, pointerEvents: 'none' }}>
        <LoadAssetImage name="mine/mine_backgound" fit="contain" style={{ width: '100%', height: 'auto' }} />
      </div>
      <div style={{ position: 'relative', paddingTop: 'var(--safe-top, 0px)' }}>
        <MineMemberHeader model={model} profile={profile} />
        <RechargeBanner model={model} />
        <OrderShortcuts model={model} />
        <ActivityTools model={model} />
        <CommonTools model={model} />
        <MineAd model={model} />
      </div>
    </section>
  );
}

/** The recharge banner's picture, across the card's width. */
const BANNER_RATIO = '355 / 70';

/**
 * There are three outcomes: the banner when stored value is on, an empty box while
 * keepsStoredValueRoom holds, and nothing otherwise. The box has the banner's margins and ratio,
 * so at 355 wide it is 70 high, and the sections below do not move when the banner replaces it.
 */
function RechargeBanner({ model }: { model: MinePageProvider }) {
  if (!model.amountSwitch) {
    // Until stored value is answered, the banner's room stays, empty.
    return model.keepsStoredValueRoom ? (
      <div
        aria-hidden="true"
        data-testid="recharge-banner-room"
        style={{ margin: `0 ${u(10)} ${u(10)}`, aspectRatio: BANNER_RATIO }}
      />
    ) : null;
  }
  // The message is laid over the picture, placed against the button's own relative box. An
  // aria-label replaces a button's inner text for screen readers, so the message has to be
  // repeated in it.
  return (
    <button
      type="button"
      aria-label={`账号充值 ${model.amountMessage}`}
      onClick={() => void model.openRecharge()}
      style={{
        position: 'relative',
        display: 'block',
        width: `calc(100% - ${u(20)})`,
        margin: `0 ${u(10)} ${u(10)}`,
        padding: 0,
        border: 'none',
        background: 'transparent',
        cursor: 'pointer',
      }}
    >
      <LoadAssetImage
        name="mine/mine_recharge_icon"
        fit="contain"
        style={{ width: '100%', height: 'auto', aspectRatio: BANNER_RATIO }}
      />
      <span
        style={{
          position: 'absolute',
          left: u(25),
          right: u(10),
          bottom: u(20),
          textAlign: 'left',
          fontSize: u(12),
          color: Colors.bannerHint,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {model.amountMessage}
      </span>
    </button>
  );
}

/**
 * The status is both the argument for openOrderList and the React key, so two shortcuts must not
 * share one. Refunds are not in this table because they open a page path, not a list by status.
 */
const ORDER_SHORTCUTS: readonly { label: string; icon: string; status: number }[] = [
  { label: '待支付', icon: 'mine/mine_icon_tobe_paid', status: 10000 },
  { label: '待收货', icon: 'mine/mine_icon_tobe_received', status: 10100 },
  { label: '待自提', icon: 'mine/mine_icon_self_help', status: 10080 },
  { label: '已完成', icon: 'mine/mine_icon_wc', status: 10030 },
];

function OrderShortcuts({ model }: { model: MinePageProvider }) {
  const iconProps = { iconSize: 30, labelSize: 13, labelColor: Colors.text333, format: 'png', gap: 4 };
  return (
    <section
      aria-labelledby="mine-orders-title"
      style={cardStyle}
      onClick={(e) => {
        // The card's own space opens every order; its buttons open their own lists.
        if ((e.target as HTMLElement).closest('button')) return;
        // Clicks bubble, so without the check above a tap on "查看全部" would run its own handler and
        // then this one, opening the list twice. Using closest() also covers a tap on the arrow
        // picture inside that button, where the target is not the button itself.
        void model.openOrderList(0);
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <h2 id="mine-orders-title" style={cardTitleStyle}>
          全部订单
        </h2>
        <button
          type="button"
          onClick={() => void model.openOrderList(0)}
          style={{
            display: 'flex',
            alignItems: 'center',
            minHeight: 44,
            margin: `-${u(12)} 0`,
            padding: 0,
            border: 'none',
            background: 'transparent',
            color: Colors.text999,
            fontSize: u(12),
            fontFamily: 'inherit',
            cursor: 'pointer',
          }}
        >
          查看全部
          <LoadAssetImage name="home/home_arrow_left_big" width={12} height={12} color={Colors.text999} />
        </button>
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-around', marginTop: u(10) }}>
        {ORDER_SHORTCUTS.map((s) => (
          <VerticalIconButton
            key={s.status}
            icon={s.icon}
            label={s.label}
            onTap={() => void model.openOrderList(s.status)}
            {...iconProps}
          />
        ))}
        <VerticalIconButton
          icon="mine/mine_icon_after_sale"
          label="退款/售后"
          onTap={() => void model.openGatedPath('/afterSaleManagerPage')}
          {...iconProps}
        />
      </div>
    </section>
  );
}

/**
 * What toolsInOrder builds and the activity grid draws. The label also serves as the React key
 * there, so labels must stay distinct. Only the sign-in tool fills tag.
 */
interface Tool {
  label: string;
  icon: string;
  format: string;
  tag?: string;
  onTap: () => void;
}

/** The tools the service switches on or off, each with the name of the load that answers it. */
type SwitchedTool = 'signIn' | 'invite' | 'rebate' | 'luck';

/** The activity tools in their order, each switched one as its answer has it (null: off, or not yet answered). */
function toolsInOrder(model: MinePageProvider): [SwitchedTool | null, Tool | null][] {
  // The three answers are read once into constants, so each tap handler keeps the id its cell was
  // drawn with, and the null checks below still hold inside those handlers.
  const signIn = model.signInSwitch;
  const invite = model.inviteActivityId;
  const luck = model.luckActivityNumId;
  // The position in this array is the position in the grid. A null name marks a tool that waits
  // for no load. Two tools need two conditions: an invitation id of 1401 with amountSwitch false
  // still gives null, and so does a lottery id without luckOpen. Sign-in compares with true, so a
  // missing answer or a null status counts as off.
  return [
    [
      null,
      {
        label: '领券中心',
        icon: 'mine/coupon_center',
        format: 'gif',
        onTap: () => void model.openGatedPath('/couponCenter'),
      },
    ],
    [
      null,
      {
        label: '口令红包',
        icon: 'mine/mine_red_password',
        format: 'png',
        onTap: () => void model.openRedPassword(),
      },
    ],
    [
      'signIn',
      signIn?.switchStatus === true
        ? {
            label: '签到领券',
            icon: 'mine/mine_sign',
            format: 'png',
            tag: signIn.getTagString(),
            onTap: () => void model.openSignIn(),
          }
        : null,
    ],
    [
      'invite',
      invite !== null && model.amountSwitch
        ? {
            label: '邀请有礼',
            icon: 'mine/mine_signin_polite',
            format: 'gif',
            // The id goes into the route as text: 1401 is passed as activityId "1401". An id of 0
            // would count as present, since the check is against null.
            onTap: () =>
              void model.openGatedPath(generateRoutePath('/invitePolite', { activityId: String(invite) })),
          }
        : null,
    ],
    [
      'rebate',
      model.rebateStatus
        ? {
            label: '余额返利',
            icon: 'mine/mine_foto',
            format: 'png',
            onTap: () => void model.openGatedPath('/moneyRebate'),
          }
        : null,
    ],
    [
      'luck',
      luck !== null && model.luckOpen
        ? {
            label: '下单抽奖',
            icon: 'mine/mini_luck_draw',
            format: 'png',
            onTap: () =>
              void model.openGatedPath(generateRoutePath('/luckDrawPage', { activityNumId: String(luck) })),
          }
        : null,
    ],
  ];
}

/** The activity tools the service switches on, in their order; those switched off are left out. */
export function activityTools(model: MinePageProvider): Tool[] {
  // Returning an empty array drops an entry, and a one-element array keeps it, so filtering and
  // unwrapping the pairs happen in one pass.
  return toolsInOrder(model).flatMap(([, tool]) => (tool ? [tool] : []));
}

/**
 * The activity grid's cells in their order: each tool switched on, and an empty cell (null) in
 * the place of each tool whose answer may still bring it, so that neither the grid's rows nor a
 * tool's place change when one answer comes before another's.
 */
export function activitySlots(model: MinePageProvider): (Tool | null)[] {
  const loads = model.layoutLoads;
  // Tells whether a tool that is off now could still appear. For most kinds that means its load is
  // pending. The invitation depends on two answers: with its id known and stored value open, it
  // keeps a cell even after its own load ended; once keepsStoredValueRoom is false it has none,
  // even while its load is pending.
  const mayCome = (kind: SwitchedTool): boolean =>
    kind === 'invite'
      ? // Shown once both its activity and stored value are answered on.
        model.keepsStoredValueRoom && (loads.has('invite') || model.inviteActivityId !== null)
      : loads.has(kind);
  // Each entry ends as a tool, an empty cell or nothing. The null must be wrapped as [null],
  // because an empty array would add no cell and the later tools would move up. With just the
  // rebate on and the lottery pending, the result is the two fixed tools, the rebate and one null.
  return toolsInOrder(model).flatMap(([kind, tool]) => (tool ? [tool] : kind && mayCome(kind) ? [null] : []));
}

/**
 * Four equal columns, so six tools fill one row and half of the next. The row height is a minimum:
 * a long label can stretch a row, and a row of empty cells still keeps its height.
 */
function ToolGrid({ children, rowHeight }: { children: ReactNode; rowHeight: number }) {
  return (
    <div
      style={{
        display: 'grid',
        gridTemplateColumns: 'repeat(4, 1fr)',
        gridAutoRows: `minmax(${u(rowHeight)}, auto)`,
        alignItems: 'center',
        justifyItems: 'center',
      }}
    >
      {children}
    </div>
  );
}

/**
 * Tools are keyed by label and empty cells by position, so when an answer fills or removes an
 * empty cell, the buttons already drawn keep their identity instead of being mounted again.
 */
function ActivityTools({ model }: { model: MinePageProvider }) {
  return (
    <section aria-label="活动工具" style={cardStyle}>
      <ToolGrid rowHeight={80}>
        {activitySlots(model).map((t, i) =>
          t ? (
            <VerticalIconButton
              key={t.label}
              icon={t.icon}
              format={t.format}
              label={t.label}
              tag={t.tag}
              onTap={t.onTap}
              iconSize={45}
              labelSize={13}
              labelColor={Colors.text333}
              gap={0}
            />
          ) : (
            <div key={`room-${i}`} aria-hidden="true" data-testid="activity-tool-room" />
          ),
        )}
      </ToolGrid>
    </section>
  );
}

/**
 * These three tools depend on no switch, so they need no empty cells. The shared look is spread
 * last in each button, so a value put in props would override one written on the button.
 */
function CommonTools({ model }: { model: MinePageProvider }) {
  const props = { iconSize: 30, labelSize: 13, labelColor: Colors.text333, format: 'png', gap: 4 };
  return (
    <section aria-labelledby="mine-tools-title" style={cardStyle}>
      <h2 id="mine-tools-title" style={{ ...cardTitleStyle, marginBottom: u(10) }}>
        常用工具
      </h2>
      <ToolGrid rowHeight={75}>
        <VerticalIconButton
          icon="mine/mine_icon_address"
          label="收货地址"
          onTap={() => void model.openAddresses()}
          {...props}
        />
        <VerticalIconButton
          icon="mine/mine_icon_store"
          label="附近门店"
          onTap={() => model.openNearbyStores()}
          {...props}
        />
        <VerticalIconButton
          icon="mine/mine_icon_service"
          label="客服中心"
          onTap={() => model.openService()}
          {...props}
        />
      </ToolGrid>
    </section>
  );
}

/**
 * hasMineAd decides whether anything is drawn, yet mineAd may be null by its type, hence the
 * optional reads. The label uses || so that an empty name also falls back to "广告" and the button
 * keeps a spoken name.
 */
function MineAd({ model }: { model: MinePageProvider }) {
  if (!model.hasMineAd) return null;
  const ad = model.mineAd;
  return (
    <button
      type="button"
      aria-label={ad?.name || '广告'}
      onClick={() => model.openMineAd()}
      style={{
        display: 'block',
        width: `calc(100% - ${u(20)})`,
        height: 84,
        margin: `0 ${u(10)} ${u(10)}`,
        padding: 0,
        border: 'none',
        borderRadius: u(10),
        overflow: 'hidden',
        background: 'transparent',
        cursor: 'pointer',
      }}
    >
      <MyNetworkImageView image={ad?.imgUrl ?? ''} fit="cover" style={{ width: '100%', height: '100%' }} />
    </button>
  );
}
