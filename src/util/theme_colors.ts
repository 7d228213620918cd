/** The app's colours by their role in the design (CSS colours); read them as `Colors.x` from `theme`. */

/** The brand green: buttons, links, selected states, indicators. */
export const brand = '#00854D';
/** Prices. */
export const priceRed = '#FF3E00';
/** Tag text, badges, warnings. */
export const tagRed = '#FD3939';
/** The light red fill behind list tags (the design's #0DF81D2F). */
export const tagRedFill = 'rgba(248, 29, 47, 0.051)';
/** The pale ground of the cart's free-delivery strip. */
export const priceRedFill = 'rgba(255, 62, 0, 0.08)';
/** The label of a cart promotion other than a discount. */
export const promotionLabel = '#FF5722';
/** A brand button that cannot be used yet (settling with nothing chosen). */
export const brandPale = 'rgba(0, 133, 77, 0.4)';
/** Sales counts and other amber notes. */
export const amber = '#FF8A00';
/** The update dialog's accent and the sale countdowns. */
export const orange = '#FF8800';
/** The pill behind the selected first-level category's name. */
export const brandDark = '#00663B';
/** The light pink ground of a promotion list's amount bar. */
export const promotionBarFill = '#FFF0F0';
/** The red ground of a running reward-money activity page. */
export const rebateGround = '#E95B4E';
/** The brown titles of the reward-money activity's cards. */
export const rebateTitle = '#613A2E';
/** The light pink band over the latest rebate records. */
export const rebateBand = '#FDEEF0';
/** The amounts of rebate records. */
export const rebateAmount = '#E91B22';
/** Reward money earned, in the reward journal. */
export const rewardIncome = '#FF0142';

/** Promotion hints, coupon notes and the red end of the vouchers' gradient (the design's #F81D2F). */
export const promotionRed = '#F81D2F';
/** Purchase limits and the orange start of the vouchers' gradient. */
export const limitOrange = '#FA6400';
/** The light orange behind the joining rule of a group-buy product (the limit orange at 15 of 255). */
export const limitOrangeFill = 'rgba(250, 100, 0, 0.059)';
/** The presale page's add-to-cart button. */
export const presaleYellow = '#FFB400';
/** The chips of a product's promotions. */
export const promotionGreen = '#00BF45';
/** The light red strip of the sale countdowns on product pages (the price red at 15 of 255). */
export const countdownFill = 'rgba(253, 57, 57, 0.059)';
/** The boxes of a home module's countdown. */
export const moduleCountdown = '#F92D2A';
/** The thumb of a home module's sideways scroll indicator, and its track. */
export const moduleScrollThumb = '#009D4F';
export const moduleScrollTrack = '#E9F1EC';
/** The light pink behind a voucher's discount. */
export const discountTagFill = '#FFE8EA';
/** The ground of a voucher that cannot be bought. */
export const unavailableFill = '#CCCCCC';

/** Titles and main text. */
export const textDark = '#232323';
/** Labels of form rows and check boxes. */
export const textLabel = '#262626';
/** Titles of empty states and cards. */
export const text333 = '#333333';
/** Secondary text. */
export const text666 = '#666666';
/** The design's "grey" of disabled text and small notes; the former prices of the home lists. */
export const text999 = '#999999';
/** The design's "mid grey": hints, values, former prices. */
export const midGrey = '#9E9E9E';
/** Placeholders. */
export const placeholder = '#BBBBBB';
/** Inactive arrows and titles. */
export const lightGrey = '#C7C7C7';
/** Clear buttons and light rings. */
export const ringGrey = '#D8D8D8';
/** Disabled button fill. */
export const disabledFill = '#E5E5E5';
/** Lines under form fields. */
export const line = '#EDEDED';
/** Dividers and light page grounds. */
export const divider = '#F5F5F5';
/** The ground behind the app's column. */
export const background = '#F2F2F2';
/** The pale red band of a notice at the foot of a page (the home page's delivery strip). */
export const noticeBand = '#FFF5F5';

export const white = '#FFFFFF';
export const black = '#000000';
/** The light end of the green gradient behind the order codes. */
export const brandLight = '#3DBE7E';
/** The pale orange pill over an order line's exchanged goods. */
export const exchangeFill = '#FFF2E5';
/** The dim behind dialogs and sheets. */
export const barrier = 'rgba(0, 0, 0, 0.549)';
/** Black at 54 %: the ground of the loading box and of the sold-out band, and the default dim of an overlay. */
export const darkVeil = 'rgba(0, 0, 0, 0.54)';
/** The frosted ground of the system-style dialogs and action sheets. */
export const dialogSurface = 'rgba(255, 255, 255, 0.97)';
/** Their hairlines. */
export const dialogSeparator = 'rgba(60, 60, 67, 0.29)';
/**
 * The blue of links and of the text buttons of the system-style dialogs and action sheets: a
 * darker blue than the system's own, so small text on white keeps a contrast of 4.5:1.
 */
export const linkBlue = '#0066CC';
/** The dim behind the kit's dialogs and sheets (`src/util/dialogs/dialog_kit.tsx`). */
export const dialogShade = 'rgba(0, 0, 0, 0.54)';
/** The lighter dim behind the iOS-style boxes and action sheets. */
export const dialogShadeLight = 'rgba(0, 0, 0, 0.2)';
/** The dim behind the reward pop-ups. */
export const dialogShadeSoft = 'rgba(0, 0, 0, 0.35)';
/** The bar above the keyboard and its top line. */
export const keyboardBar = '#F1F1F3';
export const keyboardBarLine = '#D1D1D6';
/** The translucent green bar under the checkout's selected delivery tab, and a selected category chip. */
export const brandTint = 'rgba(0, 133, 77, 0.098)';
/** The brand green at 5 %: the fill of the balance journal's "充值卡" tag. */
export const brandFaint = 'rgba(0, 133, 77, 0.05)';
/** The pale yellow box of the checkout's shopping-bag hint. */
export const noticeFill = '#FFF8E6';
/** The pale pink box of the checkout's stored-value offer. */
export const storedValueFill = '#FFF1EF';

/** The dark text of a share poster's description. */
export const posterText = '#151515';
/** The date chips of the message centre, and the grey accent of a coupon card that cannot be used. */
export const chipGrey = '#D9D9D9';
/** Hairlines under the coupon pages' bars. */
export const hairline = '#F0F0F0';
/** The track of the download progress bar and the update dialog's button line. */
export const trackGrey = '#EEEEEE';
/** The update dialog's title. */
export const updateTitle = '#089A32';
/** The launch guide's page dots and its start button (the home modules' scroll green). */
export const guideGreen = '#009D4F';
/** The light green tag of how often the shopper bought a product. */
export const boughtTagFill = '#F2FDF9';

/** The two accents of a coupon card. */
export const couponOrange = '#FE7A07';
export const couponRed = '#FF0B0D';

/**
 * The gradient stops of the search ranks, from the first to the rest (the rest end in the brand
 * green); the hot and seasonal badges of the search page take the first and the last.
 */
export const rankFirstFrom = '#FF6B5B';
export const rankFirstTo = '#F2270C';
export const rankSecondFrom = '#FFA95C';
export const rankSecondTo = '#FF7A1A';
export const rankThirdFrom = '#FFD66B';
export const rankThirdTo = '#F2B01E';
export const rankOtherFrom = '#3FBF7F';
/** The pale green box of the search page's ranking, top and bottom. */
export const searchRankingFrom = '#E3F5EA';
export const searchRankingTo = '#F6FBF8';

/** The home ranking badges' gradient stops (top, bottom), from the first to the rest. */
export const homeRankFirstTop = '#FB835F';
export const homeRankFirstBottom = '#F84034';
export const homeRankSecondTop = '#FFB04E';
export const homeRankSecondBottom = '#FF7731';
export const homeRankThirdTop = '#FFE389';
export const homeRankThirdBottom = '#FFB429';
export const homeRankOtherTop = '#85D79A';
export const homeRankOtherBottom = '#00B82F';

/** The hot-sale card's ground, from its top over its 35 % stop to its foot. */
export const hotSaleTop = '#FF6A3D';
export const hotSaleMiddle = '#FFB08F';
export const hotSaleBottom = '#FFF1EA';
/** The often-bought card's ground, alike. */
export const oftenBuyTop = '#1FAE5B';
export const oftenBuyMiddle = '#8FDDB0';
export const oftenBuyBottom = '#EAFBF1';

/** The offline map's ground and its grid lines. */
export const mapGround = '#EEF1EA';
export const mapGrid = '#D9DED3';

/** The invite-friends page: its red ground, the reward figures, the records header's fill. */
export const inviteGround = '#FC4964';
export const inviteReward = '#FF0142';
export const inviteHeaderFill = 'rgba(231, 81, 104, 0.09)';
/** The pulsing invite button: its gradient, top to bottom, and its hard shadow. */
export const inviteButtonTop = '#FE7387';
export const inviteButtonBottom = '#F02F49';
export const inviteButtonShadow = '#CC1C33';
/** Black at 45 %: the box of the winners' ticker over the invite page's picture. */
export const inviteTicker = 'rgba(0, 0, 0, 0.45)';
/** The fill of an invitation's "首次充值" tag. */
export const inviteFirstFill = '#FDEEF0';
/** The invitation code page's green ground, top left to bottom right. */
export const inviteCodeTop = '#00BC45';
export const inviteCodeBottom = '#00884D';

/** Black at 85 %: the ground of toasts. */
export const toastGround = 'rgba(0, 0, 0, 0.85)';
/** Black at 50 %: the label over a product picture waiting for stock. */
export const pictureLabel = 'rgba(0, 0, 0, 0.5)';
/** Black at 45 %: the splash page's skip button. */
export const skipButton = 'rgba(0, 0, 0, 0.451)';
/** The dim over the page while the remark keyboard is up. */
export const keyboardMask = 'rgba(0, 0, 0, 0.14)';
/** Shadows: a raised card (the development samples), the cart's coupon strip, the category column. */
export const shadow = 'rgba(0, 0, 0, 0.3)';
export const shadowLight = 'rgba(0, 0, 0, 0.08)';
export const shadowFaint = 'rgba(0, 0, 0, 0.05)';
/** White at 60 %: where the ground fades in under the cart row's stepper. */
export const whiteFade = 'rgba(255, 255, 255, 0.6)';
/** White at 50 %: the add button over a home card's picture. */
export const whiteVeil = 'rgba(255, 255, 255, 0.5)';
/** White at 14 %: the home banner's idle dots. */
export const bannerDot = 'rgba(255, 255, 255, 0.14)';
/** The grey sheen that crosses a loading placeholder. */
export const shimmer = 'rgba(158, 158, 158, 0.35)';
/** Nothing at all: the status bar over the app's own top. */
export const transparent = '#00000000';

/** White at an opacity from 0 to 1 (the product page's bar fading in as the page scrolls). */
export function whiteAt(opacity: number): string {
  return `rgba(255, 255, 255, ${opacity})`;
}

/** The account tab's ink: the shopper's name, figures and the login prompt. */
export const ink = '#151515';
/** The member level's brown (the level chip's text and badge letter). */
export const levelBrown = '#966930';
/** The level chip's gold ground at 26 %. */
export const levelGoldFill = 'rgba(245, 193, 100, 0.26)';
/** The text on the stored-value banner. */
export const bannerHint = '#B9B9B9';
/** The member centre's near-black bar and page top. */
export const memberDark = '#1A1A1A';
/** The track of a level card's progress bar (black at 30 %). */
export const progressTrack = 'rgba(0, 0, 0, 0.3)';
/** The profile page's ground. */
export const profileGround = '#F7F7F7';
/** The crop page's dark ground. */
export const cropGround = '#333333';
/** The green of the points header, under its white figures. */
export const pointsHeader = '#1F9A62';
/** The highlighted figures of the sign-in page and its dialogs. */
export const signInAccent = '#FF4A1D';
/** The day number on an unsigned day of the sign-in calendar. */
export const signInBrown = '#A0521D';
/** The ground of the shared red packet page. */
export const redPackGround = '#FFF3E6';
/** The heading of the red-packet coupon dialog ("领取成功"). */
export const redPackTitle = '#FF5641';
/** The label on the red packet page's yellow button. */
export const redPackYellowLabel = '#CB0908';
/** The pale green of the free products' swap button ("换成它"). */
export const freeSwapFill = '#E7F1ED';
/** The lottery's brown prize texts on the grid cells and the wheel's sectors. */
export const luckText = '#461300';
/** The yellow count of draws left on the lottery panel. */
export const luckCount = '#FFEF50';
/** The lit cell of the lottery grid (a warm yellow at 50 %). */
export const luckHighlight = 'rgba(255, 231, 134, 0.5)';
/** The lottery page's share pill. */
export const luckShare = '#E73700';
/** The lottery page's ground when the activity names no colour. */
export const luckGround = '#F7F7F7';
