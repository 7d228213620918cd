/*
 * Drives the running shop app through its screens and fails a test when axe, the accessibility
 * checker, reports a violation on one of them. A test opens a session, brings a screen to a loaded
 * state and passes the page to expectClean, which waits for running animations and compares the
 * output of findings with an empty list. Contrast violations that involve a colour of
 * DESIGN_COLOURS are dropped on the way. A check sees only what is on the page at that moment, so
 * waits come before it and a dialog is checked while it is open. Pages that a link alone can reach
 * are listed in ACCOUNT_STOPS and visited by walk; the other tests click through a flow. Each
 * describe block keeps its session in a variable that its afterEach closes.
 */
import { createRequire } from 'node:module';
import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { NEAR } from './checkout_samples';
import {
  cashierReady,
  checkoutPayable,
  openCartTab,
  openCheckout,
  settled,
  shopperWithCart,
  submitToCashier,
} from './road_support';
import {
  type AppSession,
  control,
  freshEachTest,
  openApp,
  openAsShopper,
  openLink,
  resetStandin,
  tabBar,
  top,
} from './support';

/**
 * Colours of the design that stay as they are although they fall short of the 4.5:1 text
 * contrast: the brand green, the price and tag reds with white or light text on them, and the
 * greys of secondary text, hints and placeholders. A contrast finding passes only when one of its
 * two colours is among these; any other colour pair fails the test.
 */
const DESIGN_COLOURS = new Set(
  [
    '#00854d', // brand green (tabs, prices of the exchange strip, selected states)
    '#3dbe7e', // light brand green of buttons and badges
    '#ff3e00', // price red
    '#fd3939', // tag red
    '#f81d2f', // promotion red
    '#ff5722', // promotion label
    '#fff4f5', // light red fill behind list tags
    '#ff8800', // orange of hints
    '#ff8a00', // amber of badges
    '#fe7a07', // coupon orange
    '#ff0b0d', // coupon red
    '#00bf45', // promotion green of the product page's chips
    '#999999', // grey of secondary text
    '#9e9e9e', // mid grey of hints
    '#bbbbbb', // placeholder grey
    '#b9b9b9', // the banner's hint grey
    '#c7c7c7', // light grey of disabled text
    '#009d4f', // the guide's green
    '#fa6400', // the orange of purchase limits
    '#e73700', // the lottery's share pill
    '#d9d9d9', // the grey of a coupon card that cannot be taken now (an inactive control)
    '#ff0142', // the red of reward money earned, in the reward journal
    '#f92d2a', // the red boxes of the home modules' flash-sale countdown
  ].map((c) => c.toLowerCase()),
);

/**
 * One element that breaks one rule. The three strings are what a failed test prints, so they
 * should be enough to find the element.
 */
interface Finding {
  /**
   * The id axe gives the rule, such as color-contrast or target-size.
   */
  rule: string;
  /**
   * The element's CSS selector. For an element inside a frame axe gives one selector per level,
   * and they are joined with spaces.
   */
  target: string;
  /**
   * The first reason axe names, or an empty string when it gives no summary.
   */
  summary: string;
}

/** The hit area every control of the app offers, padding included. */
const HIT_AREA_PX = 44;

/**
 * The axe the builder injects, set to ask for hit areas of 44 × 44 (axe's own rule asks for 24
 * and is off unless enabled): the check options exist only in the page's axe.
 */
const axeWithHitAreas = (() => {
  // Resolves in two steps: first the place of the Playwright builder, then axe-core as seen from
  // there. This yields the copy the builder itself depends on, even when axe-core is not a direct
  // dependency of this project or another version sits at the top level.
  const besideBuilder = createRequire(createRequire(import.meta.url).resolve('@axe-core/playwright'));
  // axe-core exports its whole script as text under `source`, ready to be injected into a page.
  const { source } = besideBuilder('axe-core') as { source: string };
  // The configure call is appended to the script because `axe` exists only once the source has
  // run. Both checks are raised together, since the rule passes an element when either holds: with
  // the offset left at 24, a 30 px button would still pass on its distance to its neighbours.
  return `${source};axe.configure({ checks: [
    { id: 'target-size', options: { minSize: ${HIT_AREA_PX} } },
    { id: 'target-offset', options: { minOffset: ${HIT_AREA_PX} } },
  ] });`;
})();

/**
 * Left out, it means axe's default rules only: both functions that take it fall back to an empty
 * object.
 */
interface Checks {
  /** Also every control's hit area: at least 44 × 44, or that far from the next control. */
  targetSize?: boolean;
}

/** The findings of axe on the document as it stands, less contrast findings of the design's colours. */
async function findings(page: Page, { targetSize = false }: Checks = {}): Promise<Finding[]> {
  // A toast fading in or out has no settled colours; it is checked once shown.
  let axe = new AxeBuilder({ page, axeSource: targetSize ? axeWithHitAreas : undefined }).exclude(
    '.kit-toast-leave',
  );
  // Naming the rule here adds it to those axe runs by default. The raised sizes in the injected
  // script do not switch it on, so both parts are needed.
  if (targetSize) axe = axe.options({ rules: { 'target-size': { enabled: true } } });
  // Only `violations` is read below. Elements axe could not decide on, for instance text over an
  // image, are reported by axe under `incomplete` and do not fail a test.
  const result = await axe.analyze();
  const out: Finding[] = [];
  for (const v of result.violations) {
    // A violation groups every element that breaks the same rule, so one rule broken by three
    // elements gives three findings.
    for (const node of v.nodes) {
      // The colours are in the data of the contrast check, the first entry of `any`. When there is
      // no such data both stay undefined, neither test below matches, and the finding is kept.
      if (v.id === 'color-contrast') {
        const data = (node.any[0]?.data ?? {}) as { fgColor?: string; bgColor?: string };
        const fg = data.fgColor?.toLowerCase();
        const bg = data.bgColor?.toLowerCase();
        // One listed colour on either side is enough: white text on #00854d is skipped through its
        // background, #999999 on white through its text, while #777777 on white is reported. The
        // set holds lower case, hence the lowering above.
        if ((fg && DESIGN_COLOURS.has(fg)) || (bg && DESIGN_COLOURS.has(bg))) continue;
      }
      // axe's summary starts with a general heading line and lists the reasons below it, indented.
      // `slice(1, 2)` takes just the first reason and `trim` removes the indent.
      out.push({
        rule: v.id,
        target: node.target.join(' '),
        summary: (node.failureSummary ?? '').split('\n').slice(1, 2).join('').trim(),
      });
    }
  }
  // Empty when axe found nothing or when all it found was contrast of listed colours.
  return out;
}

/**
 * Waits for the animations that exist at the time of the call, then runs axe once. Endless ones,
 * such as a spinner with infinite iterations, are filtered out because their `finished` promise
 * never resolves and the test would hang. A cancelled animation rejects that promise; the catch
 * turns this into a normal end. Content that loads later is not waited for, so callers must first
 * wait for what they want checked.
 */
async function expectClean(page: Page, checks: Checks = {}): Promise<void> {
  // Animations (a sheet sliding in) make axe read colours mid-way.
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getTiming().iterations !== Number.POSITIVE_INFINITY)
        .map((a) => a.finished.catch(() => {})),
    ),
  );
  // Comparing with an empty array rather than checking the length makes the failure print each
  // rule, selector and reason.
  expect(await findings(page, checks)).toEqual([]);
}

describe('the shop screens pass axe', () => {
  let session: AppSession | undefined;
  freshEachTest();

  // Runs after a failed test too, so the session does not outlive it. The optional call covers a
  // test that failed before it had a session, and clearing the variable keeps a closed session
  // from being closed again after the next test.
  afterEach(async () => {
    await session?.close();
    session = undefined;
  });

  // Starts with empty preferences, which is the state in which the guide shows. Skipping the guide
  // leads to the consent dialog, so the guide has to be checked before the click.
  it('the launch guide and the consent dialog', async () => {
    await resetStandin();
    session = await openApp({ preferences: {} });
    const { page } = session;
    await top(page).getByRole('button', { name: '跳过' }).waitFor();
    await expectClean(page);
    await top(page).getByRole('button', { name: '跳过' }).click();
    await top(page).getByRole('heading', { name: '用户协议以及隐私政策' }).waitFor();
    await expectClean(page);
  });

  it('home, category, search and a product', async () => {
    session = await openAsShopper();
    const { page } = session;
    await top(page).getByTestId('home-banner').locator('img').first().waitFor();
    await expectClean(page);
    await tabBar(page).getByRole('tab', { name: '分类' }).click();
    await top(page).getByTestId('category-product').first().waitFor();
    await expectClean(page);
    await openLink(page, '/search');
    await top(page).getByRole('textbox', { name: '搜索' }).waitFor();
    await expectClean(page);
    await openLink(page, '/product/skuid/101');
    await top(page).getByTestId('product-title').waitFor();
    await expectClean(page);
  });

  // The amount 20.7 is handed to both the checkout and the cashier step, so a change to the cart's
  // goods or to the address has to be followed in both places.
  it('cart, checkout and cashier', async () => {
    session = await shopperWithCart('13800001234', { preferences: { 'user-address': NEAR } });
    const { page } = session;
    await openCartTab(page);
    // The one check that also measures hit areas; the other screens are held to axe's default
    // rules.
    await expectClean(page, { targetSize: true });
    await openCheckout(page);
    await checkoutPayable(page, '20.7');
    await expectClean(page);
    await submitToCashier(page, '20.7');
    await cashierReady(page);
    await expectClean(page);
  });

  it('order list, order detail, coupon centre and the address form', async () => {
    session = await openAsShopper();
    const { page } = session;
    await openLink(page, '/orderList?orderType=0');
    await top(page).getByTestId('order-card').first().waitFor();
    await expectClean(page);
    await openLink(page, 'orderDetail?orderId=5');
    await top(page).getByTestId('action-bar').waitFor();
    await settled(page);
    await expectClean(page);
    await openLink(page, '/couponCenter');
    await top(page).getByRole('heading', { name: '领券中心' }).waitFor();
    // The heading alone does not show that the coupons have loaded, so a claim button is awaited
    // as well.
    await top(page).getByRole('button', { name: '立即领取' }).first().waitFor();
    await settled(page);
    await expectClean(page);
    await openLink(page, '/newAddress');
    await top(page).getByRole('heading', { name: '新增收货地址' }).waitFor();
    await expectClean(page);
  });

  it('the order lottery, the result of a draw and the prize records', async () => {
    session = await openAsShopper({ path: '/luckDrawPage?activityNumId=123' });
    const { page } = session;
    await top(page).getByTestId('luck-count').waitFor();
    await top(page).getByText('每完成一笔订单可获得一次抽奖机会。', { exact: false }).waitFor();
    await expectClean(page);
    await top(page).getByRole('button', { name: '开始抽奖' }).click();
    await top(page).getByRole('dialog', { name: '恭喜你' }).waitFor();
    await expectClean(page);
    // The result dialog is closed before the next link opens, so that the records are reached from
    // the plain lottery page.
    await top(page).getByRole('button', { name: '关闭' }).click();
    await openLink(page, '/luckRecordPage');
    await top(page).getByTestId('luck-record').first().waitFor();
    await expectClean(page);
  });

  it('the reward money pages and the exchange dialog', async () => {
    session = await openAsShopper({ path: '/inviteMyReward?activityId=0&type=1001' });
    const { page } = session;
    // Waits for the amount itself, not just its element, so the check sees the loaded figure.
    await top(page).getByTestId('available-reward').getByText('15').waitFor();
    await top(page).locator('[data-coupon-card]').first().waitFor();
    await expectClean(page);
    await top(page).getByRole('button', { name: '兑换' }).first().click();
    await top(page)
      .getByRole('alertdialog', { name: /请选择兑换张数/ })
      .waitFor();
    await settled(page);
    await expectClean(page);
    await openLink(page, '/inviteMyRewardDetailList?type=1001');
    await top(page).getByTestId('reward-line').first().waitFor();
    await expectClean(page);
    await openLink(page, '/moneyRebate');
    await top(page).getByRole('region', { name: '获奖记录' }).getByTestId('rebate-record').first().waitFor();
    await settled(page);
    await expectClean(page);
    await openLink(page, '/gameFoto');
    await top(page).getByRole('button', { name: '去参与' }).first().waitFor();
    await settled(page);
    await expectClean(page);
  });
});

/** A page opened by its link, and what shows once it has loaded. */
type Stop = readonly [path: string, ready: (page: Page) => Locator];

/** Opens each page in turn, as the whole stack, and checks it once it has loaded. */
async function walk(page: Page, stops: readonly Stop[]): Promise<void> {
  // The stops share one page and therefore run one after another. `first()` is needed because
  // several locators match a whole list, and Playwright refuses to wait on a locator that matches
  // more than one element. The first page with findings ends the walk, leaving later stops of that
  // group unchecked.
  for (const [path, ready] of stops) {
    await openLink(page, path, true);
    await ready(page).first().waitFor();
    await settled(page);
    await expectClean(page);
  }
}

/**
 * Returns a function instead of a locator, because the table of stops is built before any page
 * exists. `heading('会员日')` thus fits as the second item of a Stop.
 */
const heading = (name: string) => (page: Page) => top(page).getByRole('heading', { name });

/**
 * Markup that travels inside a link's query, so it is passed through encodeURIComponent where
 * used; its quotes, slashes and equals sign would otherwise blur the link. The text of its anchor
 * is what that stop waits for, which shows that the content was rendered.
 */
const MEMBER_PRICE_HTML = '<p>会员专享<b>95折</b>价格，<a href="https://example.com/">详见规则</a></p>';

/** The account area's pages that a link opens, in groups of a few per app start. */
const ACCOUNT_STOPS: readonly [string, readonly Stop[]][] = [
  [
    'points, sign-in, growth and the member code',
    [
      ['/userPoints', (page) => top(page).getByTestId('user-points').getByText('1280.00')],
      ['/pointsList', (page) => top(page).getByTestId('journal-row')],
      // The day's sign-in is announced in a dialog over the page.
      ['/signIn', (page) => page.getByRole('dialog', { name: '每日签到' }).getByText('签到成功')],
      ['/memberGrowthDetail?growth=300', (page) => top(page).getByTestId('growth-value').getByText('300')],
      ['/memberCode?cardNo=880000001234', (page) => top(page).getByText('您的动态会员码')],
    ],
  ],
  [
    'coupons and coupon packages',
    [
      ['/coupon', (page) => top(page).locator('[data-coupon-card]')],
      ['/coupon?type=1', heading('我的历史优惠券')],
      [
        `/memberCoupons?levelName=${encodeURIComponent('黄金会员')}`,
        (page) => top(page).getByRole('button', { name: '立即领取' }),
      ],
      ['/couponPackage', (page) => top(page).getByText('新人超值券包')],
      ['/couponRecord', (page) => top(page).getByText('暂无购买记录')],
    ],
  ],
  [
    'membership',
    [
      ['/memberDayPage', heading('会员日')],
      ['/memberVipPage', heading('会员专享')],
      ['/offlineList', (page) => top(page).getByTestId('offline-order-card')],
      [
        `/memberHtml?title=${encodeURIComponent('会员价')}&content=${encodeURIComponent(MEMBER_PRICE_HTML)}`,
        (page) => top(page).getByText('详见规则'),
      ],
    ],
  ],
  [
    'messages, addresses, the nickname, the pay password, the refund policy and about us',
    [
      ['/messageCenter', (page) => top(page).getByText('会员日')],
      ['/myAddress', (page) => top(page).getByTestId('address-row')],
      [`/userProfileName?name=${encodeURIComponent('张三')}`, heading('修改昵称')],
      ['/settingPayPwdStep1', (page) => top(page).getByText('短信验证码已发送至 138****1234')],
      ['/refundRule', (page) => top(page).getByRole('article', { name: '凯莫拉生鲜退换货政策' })],
      ['/aboutUs', (page) => top(page).frameLocator('iframe[title="关于我们"]').getByText('凯莫拉生鲜超市')],
    ],
  ],
  [
    'the invitation, its rules, the prize records and the wheel',
    [
      ['/invitePolite?activityId=1401', heading('邀请有礼')],
      ['/inviteRecordList', heading('全部邀请记录')],
      ['/invitePoliteRulePath?activityId=1401', (page) => top(page).getByText('奖励金说明')],
      ['/fotoRecord', heading('全部获奖记录')],
      ['/luckDrawPage?activityNumId=1101', (page) => top(page).getByTestId('luck-count')],
    ],
  ],
];

// The listed link pages run as one test per group, and the screens that need clicks follow as
// tests of their own.
describe('the account screens pass axe', () => {
  let session: AppSession | undefined;
  freshEachTest();

  // Vitest spreads each entry into arguments: the first fills `%s` in the test's name and is
  // ignored in the body, the second is the list of stops. Every group gets its own app start, so a
  // failure in one group does not stop the others.
  it.each(ACCOUNT_STOPS)('%s', async (_, stops) => {
    // A returning shopper: the profile is held from the last run.
    session = await openAsShopper({
      phone: '13800001234',
      preferences: { 'user-info': JSON.stringify({ mobile: '13800001234', name: '张三' }) },
    });
    // Each stop replaces the whole stack, so a page does not depend on the one visited before it.
    await walk(session.page, stops);
  });

  it('the profile and its pickers', async () => {
    session = await openAsShopper();
    const { page } = session;
    await tabBar(page).getByRole('tab', { name: '我的' }).click();
    await top(page).getByRole('button', { name: '个人资料' }).click();
    await top(page).getByRole('button', { name: /^昵称/ }).waitFor();
    await settled(page);
    await expectClean(page);
    // The row patterns are anchored at the start only, so they match whatever follows the label in
    // the button's name.
    for (const [row, title] of [
      [/^性别/, '选择性别'],
      [/^生日/, '选择生日'],
    ] as const) {
      await top(page).getByRole('button', { name: row }).click();
      const picker = page.getByRole('dialog', { name: title });
      await picker.getByText(title).waitFor();
      await expectClean(page);
      await picker.getByText('取消', { exact: true }).click();
      // The picker must be gone from the document before the loop goes on; otherwise it could
      // cover the next row or be part of the next check.
      await picker.waitFor({ state: 'detached' });
    }
  });

  // Hooks are registered when the block is collected, so this one also applies to the tests
  // written above it.
  afterEach(async () => {
    await session?.close();
    session = undefined;
  });

  it('the account tab, member centre and settings', async () => {
    session = await openAsShopper();
    const { page } = session;
    await tabBar(page).getByRole('tab', { name: '我的' }).click();
    await top(page).getByRole('region', { name: '我的' }).getByText('1280').first().waitFor();
    await expectClean(page);
    await openLink(page, '/memberCenterPage');
    await top(page).getByRole('heading', { name: '我的特权' }).waitFor();
    await expectClean(page);
    await openLink(page, '/setting');
    await top(page).getByRole('heading', { name: '设置' }).waitFor();
    await expectClean(page);
  });

  it('stored value: the top-up page and its sheet, the journal, card binding and the charter', async () => {
    session = await openAsShopper({ path: '/accountRecharge' });
    const { page } = session;
    // A locator is only a query and is run anew at each use, so it can be defined before the tiles
    // have loaded.
    const tiles = top(page).getByTestId('recharge-grid').getByRole('button');
    await tiles.first().waitFor();
    await settled(page);
    await expectClean(page);
    await tiles.first().click();
    await top(page).getByRole('dialog', { name: '确认充值' }).waitFor();
    await settled(page);
    await expectClean(page);
    await top(page).getByRole('button', { name: '关闭' }).click();
    // Waits for the sheet to leave the document, so the journal is not opened while it is still
    // closing.
    await top(page).getByRole('dialog', { name: '确认充值' }).waitFor({ state: 'detached' });
    await openLink(page, '/accountDetail?amount=88.5');
    await top(page).getByTestId('account-row').first().waitFor();
    await expectClean(page);
    await openLink(page, '/AccountCardBind');
    await top(page).getByRole('heading', { name: '绑定实体卡' }).waitFor();
    await expectClean(page);
    await openLink(page, 'giftCardRule');
    await top(page).getByRole('article').waitFor();
    await expectClean(page);
  });

  it('a paid order’s red packet with its coupon dialog, the free products and their rules', async () => {
    // Opens the cashier directly by its link, with the order number and amount in the query, which
    // spares this test the way through cart and checkout.
    session = await openAsShopper({
      phone: '13800001234',
      path: '/casher?orderNo=O1&payAmount=20.7',
      clearStack: true,
    });
    const { page } = session;
    await top(page).getByRole('radio').first().waitFor();
    await settled(page);
    await top(page)
      .getByRole('button', { name: /^确认支付/ })
      .click();
    await page.getByRole('button', { name: '分享红包' }).click();
    const dialog = top(page).getByRole('dialog', { name: '领取成功' });
    await dialog.getByText('满39减10').waitFor();
    await expectClean(page);
    await dialog.getByRole('button', { name: '关闭' }).click();
    // The red packet page is checked twice, with the dialog and without it, so the dialog has to
    // be fully gone before the second check.
    await dialog.waitFor({ state: 'detached' });
    await top(page).getByTestId('red-pack-rules').waitFor();
    await expectClean(page);
    // Sets the state of products 104 and 106 before the page is opened, so that the list loads
    // with it.
    await control('free-products', { overrides: { 104: { receiveStatus: 0 }, 106: { skuStatus: 4 } } });
    await openLink(page, '/freeProductPage');
    await top(page).getByTestId('free-product').first().waitFor();
    await settled(page);
    await expectClean(page);
    await top(page).getByRole('button', { name: '活动规则' }).click();
    await top(page).getByRole('heading', { name: '会员免费菜规则' }).waitFor();
    await expectClean(page);
  });
});

describe('the after-sale screens pass axe', () => {
  let session: AppSession | undefined;
  freshEachTest();

  afterEach(async () => {
    await session?.close();
    session = undefined;
  });

  // One long flow in which each step builds on the one before: the type choice opens the form, the
  // form needs goods, a reason, a pickup time and a photo before it is submitted, and submitting
  // leads to the detail page.
  it('the type choice, the form with its sheets, the goods selection, the list and the detail', async () => {
    // Prepared before the app opens and for the same phone number the shopper signs in with; the
    // two have to stay equal.
    await control('fixture', { name: 'order-details', phone: '13800001234' });
    session = await openAsShopper({ phone: '13800001234' });
    const { page } = session;
    await openLink(page, 'refundTypeSelect?orderNo=OD5&orderTime=2021-05-06%2010:00');
    await top(page).getByRole('heading', { name: '选择退款类型' }).waitFor();
    await expectClean(page);
    await top(page)
      .getByRole('button', { name: /我要退款退货/ })
      .click();
    await top(page)
      .getByText(/^最高退款金额：/)
      .waitFor();
    // The form's text can be there while the loading layer still lies over it, so the check waits
    // until the layer is gone.
    await top(page).getByTestId('loading-layer').waitFor({ state: 'detached' });
    await expectClean(page);
    await top(page)
      .getByRole('button', { name: /上门取货/ })
      .click();
    await page.getByRole('dialog', { name: '取货时间' }).waitFor();
    await expectClean(page);
    // The time sheet is opened here only to be checked and is closed without a choice; the time is
    // picked further down, after the goods and the reason.
    await page.getByRole('dialog', { name: '取货时间' }).getByRole('button', { name: '关闭' }).click();
    await top(page)
      .getByRole('button', { name: /选择退款商品/ })
      .click();
    const apples = top(page).getByTestId('refund-product').filter({ hasText: '苹果' });
    // The steppers name the product they count.
    await apples.getByRole('button', { name: '增加 苹果' }).waitFor();
    // Both steppers are found by a name that includes the product, so this wait fails if either of
    // them loses its label.
    await apples.getByRole('button', { name: '减少 苹果' }).waitFor();
    await expectClean(page);
    await top(page).getByTestId('refund-product').first().getByRole('checkbox').click();
    await top(page).getByRole('button', { name: '确定' }).click();
    await top(page)
      .getByRole('button', { name: /退款原因/ })
      .click();
    await page.getByRole('dialog', { name: '退款原因' }).getByRole('button', { name: '不想要了' }).click();
    await top(page)
      .getByRole('button', { name: /上门取货/ })
      .click();
    await page.getByRole('dialog', { name: '取货时间' }).getByRole('button', { name: '09:00-10:00' }).click();
    // The form takes the next tap once the sheet has gone, as a shopper sees it go.
    await page.getByRole('dialog', { name: '取货时间' }).waitFor({ state: 'detached' });
    // The wait starts before the taps that open the chooser and is deliberately not awaited yet.
    // Started after the tap, it could miss the event; awaited here, it would block, since nothing
    // has opened the chooser so far.
    const chooser = page.waitForEvent('filechooser');
    await top(page)
      .getByRole('button', { name: /上传凭证/ })
      .click();
    await page.getByRole('dialog', { name: '上传照片' }).waitFor();
    await expectClean(page);
    await page.getByRole('dialog', { name: '上传照片' }).getByRole('button', { name: '手机相册' }).click();
    // The picture is handed over as bytes in memory, so the test needs no image on disk.
    await (await chooser).setFiles({
      name: 'goods.png',
      mimeType: 'image/png',
      buffer: Buffer.from(
        'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
        'base64',
      ),
    });
    // The form is submitted only after the photo shows in it.
    await top(page).getByTestId('voucher-photo').waitFor();
    await top(page).getByRole('button', { name: '提交申请' }).click();
    await top(page).getByRole('heading', { name: '售后退货详情' }).waitFor();
    await top(page).getByRole('button', { name: '撤销订单' }).waitFor();
    await expectClean(page);
    await top(page).getByRole('button', { name: '撤销订单' }).click();
    const repeal = page.getByRole('alertdialog', { name: '您确定要撤销申请吗?' });
    await repeal.getByRole('button', { name: '取消' }).waitFor();
    await expectClean(page);
    // Cancelling leaves the withdrawal unconfirmed. The dialog was opened only to be checked, and
    // it must be gone before the next link opens.
    await repeal.getByRole('button', { name: '取消' }).click();
    await repeal.waitFor({ state: 'detached' });
    await openLink(page, 'afterSaleManagerPage');
    await top(page).getByTestId('after-sale-card').first().waitFor();
    await expectClean(page);
  });
});
