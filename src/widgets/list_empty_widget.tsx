/*
 * Draws the picture, title, message and button for a list or page that has nothing to show. The
 * caller names a kind, passes its own texts, or does both; `resolve` merges the two, with the
 * kind's row winning, and the result is kept in state from the first render on. The tap action
 * stays outside that state and is read from the current props. Each text part is drawn when its
 * value is not undefined, so an empty string still takes up its place.
 */
import { useState } from 'react';
import { useBasePage } from '../common/base_page';
import { LoadAssetImage } from '../util/asset_image';
import { u } from '../util/size';
import { Colors } from '../util/theme';

/** The kinds of emptiness, each with its own picture and texts. */
export enum EmptyType {
  /**
   * Each value repeats its key, so a kind printed in a test title reads as its name.
   */
  EmptyTypeNoOrder = 'EmptyTypeNoOrder',
  EmptyTypeNoAddress = 'EmptyTypeNoAddress',
  /**
   * Shares its picture with the missing address; the texts and the button tell the two apart.
   */
  EmptyTypeNoRange = 'EmptyTypeNoRange',
  EmptyTypeFail = 'EmptyTypeFail',
  EmptyTypeNoNet = 'EmptyTypeNoNet',
  EmptyTypeNoProduct = 'EmptyTypeNoProduct',
  EmptyTypeNoCoupon = 'EmptyTypeNoCoupon',
  EmptyTypeNoCart = 'EmptyTypeNoCart',
  EmptyTypeProductNoSearch = 'EmptyTypeProductNoSearch',
  /**
   * Its row has neither message nor button, so both come from the caller or are not drawn.
   */
  EmptyTypeUserPoints = 'EmptyTypeUserPoints',
  EmptyTypeNoOftenBuy = 'EmptyTypeNoOftenBuy',
  EmptyTypeNoDifferentIndustry = 'EmptyTypeNoDifferentIndustry',
}

/**
 * The part of the settings that is frozen at the first render; `onTap` is left out because it must
 * stay current.
 */
interface EmptyContent {
  /**
   * When this is undefined after the merge, the view falls back to 'common/empty_fail'.
   */
  imageName?: string;
  title?: string;
  message?: string;
  buttonTitle?: string;
}

/** What each kind sets; a key it leaves out keeps the caller's value. */
export const EMPTY_TYPE_CONTENT: Readonly<Record<EmptyType, Readonly<EmptyContent>>> = {
  [EmptyType.EmptyTypeNoOrder]: {
    imageName: 'common/empty_no_order',
    title: '暂无订单',
    message: '去看看心仪的商品吧',
    buttonTitle: '去逛逛吧',
  },
  [EmptyType.EmptyTypeNoAddress]: {
    imageName: 'common/empty_no_address',
    title: '没有收货地址',
    message: '赶紧创建一个吧～',
  },
  [EmptyType.EmptyTypeNoRange]: {
    imageName: 'common/empty_no_address',
    title: '不在配送范围',
    message: '去看看其他地址吧',
    buttonTitle: '搜索其他地址',
  },
  [EmptyType.EmptyTypeFail]: {
    imageName: 'common/empty_fail',
    title: '数据加载失败',
    message: '重新刷新下页面看看吧',
    buttonTitle: '刷新页面',
  },
  [EmptyType.EmptyTypeNoNet]: {
    imageName: 'common/empty_no_network',
    title: '没有网络',
    message: '重新连接下页面看看吧',
    buttonTitle: '刷新页面',
  },
  [EmptyType.EmptyTypeNoProduct]: {
    imageName: 'common/empty_no_product',
    title: '没有商品',
    message: '去看看其他商品吧',
    buttonTitle: '返回首页',
  },
  [EmptyType.EmptyTypeNoCoupon]: {
    imageName: 'common/empty_no_coupon',
    title: '没有优惠券',
    message: '去看看心仪的商品吧',
    buttonTitle: '去逛逛吧',
  },
  [EmptyType.EmptyTypeNoCart]: {
    imageName: 'common/empty_no_cart',
    title: '购物车无货',
    message: '去看看心仪的商品吧~',
    buttonTitle: '去逛逛吧',
  },
  [EmptyType.EmptyTypeProductNoSearch]: {
    imageName: 'common/empty_no_product',
    title: '实在找不到您要的商品',
    message: '换个词试试吧~~',
  },
  [EmptyType.EmptyTypeUserPoints]: {
    imageName: 'common/points_planing',
    title: '规划中，敬请期待！',
  },
  [EmptyType.EmptyTypeNoOftenBuy]: {
    imageName: 'common/empty_no_cart',
    title: '暂无常买商品',
    message: '去楼下猜你喜欢逛逛~',
  },
  [EmptyType.EmptyTypeNoDifferentIndustry]: {
    imageName: 'common/empty_no_different_industry',
    title: '暂无商品',
    message: '暂未无商品，去首页逛逛吧～',
    buttonTitle: '返回首页',
  },
};

/**
 * The four content settings are read at the first render alone, and a key that the kind's row sets
 * overrides the caller's.
 */
export interface ListEmptyWidgetProps {
  imageName?: string;
  title?: string;
  message?: string;
  buttonTitle?: string;
  /**
   * The button depends on `buttonTitle` and not on this: without an action it is still drawn, and
   * a press does nothing.
   */
  onTap?: () => void;
  emptyType?: EmptyType;
}

/**
 * Merges the caller's settings with the row of the kind. For EmptyTypeNoAddress with `buttonTitle`
 * "新建地址" and `title` "ignored", the result has the row's picture, title and message, and the
 * caller's button.
 */
function resolve(props: ListEmptyWidgetProps): EmptyContent {
  const own: EmptyContent = {
    imageName: props.imageName,
    title: props.title,
    message: props.message,
    buttonTitle: props.buttonTitle,
  };
  if (props.emptyType === undefined) return own;
  const row = EMPTY_TYPE_CONTENT[props.emptyType];
  // The later spread wins. A row must leave out a key it does not set: a key written there as
  // undefined would wipe the caller's value.
  return { ...own, ...row };
}

/**
 * The common view of a list or page with nothing to show. It takes its settings once: to show
 * another state, put a new view in its place (for example with another `key`).
 */
export function ListEmptyWidget(props: ListEmptyWidgetProps) {
  // The initializer is not run again on a rerender, so going from EmptyTypeFail to EmptyTypeNoNet
  // in place changes nothing on screen. `LoadFailureView` gives its two states different keys for
  // this reason.
  const [content] = useState(() => resolve(props));
  // The button's action is the caller's of the moment, unlike the texts.
  const onTap = props.onTap;

  // Like every page state: leaving hides the app-wide loading overlay.
  useBasePage();

  const { imageName, title, message, buttonTitle } = content;
  // Title and message each bring their own spacer, so a part left out leaves no gap behind. Their
  // `minHeight` of 1.3em keeps the line's height when the text is empty.
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        paddingTop: u(40),
        width: '100%',
      }}
    >
      <LoadAssetImage name={imageName ?? 'common/empty_fail'} width={200} height={200} />
      <div style={{ height: u(12) }} />
      {title !== undefined && (
        <>
          <div
            style={{
              fontSize: u(16),
              fontWeight: 500,
              color: Colors.text333,
              minHeight: '1.3em',
              lineHeight: 1.3,
            }}
          >
            {title}
          </div>
          <div style={{ height: u(9) }} />
        </>
      )}
      {message !== undefined && (
        <>
          <div
            data-testid="empty-message"
            style={{ fontSize: u(13), color: Colors.midGrey, minHeight: '1.3em', lineHeight: 1.3 }}
          >
            {message}
          </div>
          <div style={{ height: u(18) }} />
        </>
      )}
      {buttonTitle !== undefined && (
        <button
          onClick={() => onTap?.()}
          style={{
            appearance: 'none',
            background: 'transparent',
            margin: 0,
            fontFamily: 'inherit',
            fontSize: u(14),
            fontWeight: 500,
            lineHeight: 1.3,
            color: Colors.brand,
            border: `1px solid ${Colors.brand}`,
            borderRadius: u(50),
            padding: `${u(7)} ${u(22)}`,
            cursor: 'pointer',
          }}
        >
          {buttonTitle}
        </button>
      )}
    </div>
  );
}
