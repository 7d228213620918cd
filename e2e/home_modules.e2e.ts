/*
 * Drives the template modules of the home page and checks where taps lead, what the cart is asked
 * to add, how the modules look and how a countdown runs. openHome logs in, opens the app with the
 * token and collects page errors; a test uses either the sample home document or one of its own,
 * built with document, good and envelope. Such a scenario has to be set before openHome, because
 * the page asks for its document while it loads. After a visit, opens brings the app back to
 * /index, so that taps can follow one another.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  type AppSession,
  animationsDone,
  control,
  freshEachTest,
  noSplashAdvert,
  openApp,
  PHONE,
  pauseClock,
  recordedRequests,
  routes,
  SEEN,
  setScenario,
  standinBase,
  top,
  waitForRoutes,
} from './support';

const HOME = 'app-api/cms-front/home/infoV3';
const ADD_CART = 'app-api/shopping-cart/o2o/cartItem/addCartItem';

type Hooked = Window & {
  __nativeFake: { callsOf(method: string): unknown[] };
};

const envelope = (data: unknown) => JSON.stringify({ code: '200', message: '成功', data });

/**
 * Later keys win, so `extra` replaces the defaults: good(106, { marketNo: 'M106', marketType: 1 })
 * belongs to an activity, while a plain one has marketNo null and marketType 0. With mustChoose 2
 * the cart button adds directly; the sheet test passes 1 together with a processingList.
 */
const good = (skuId: number, extra: Record<string, unknown> = {}) => ({
  imgUrl: `g${skuId}.png`,
  skuId: String(skuId),
  skuName: `商品${skuId}`,
  salePrice: '9.90',
  originPrice: '12.00',
  marketNo: null,
  marketType: 0,
  mustChoose: 2,
  ...extra,
});

/** A home document with only the given template modules. */
function document(template: unknown[]) {
  // The other lists are present but empty, so this document brings no banner, notice or advert
  // floor of its own. The function's name hides the DOM's document in this module, which matters
  // to whoever adds a helper that queries the page.
  return { template, bannerList: [], categoryList: [], noticeList: [], recommendClassify: [], adList: [] };
}

const moduleOf = (page: Page, name: string) => top(page).getByTestId(`module-${name}`);

/**
 * The app on its main page, logged in (module links ask for a login), page errors collected from
 * the first script on.
 */
async function openHome(
  options: { paused?: boolean } = {},
): Promise<{ session: AppSession; errors: string[] }> {
  // Returned while still being filled: the listener goes on pushing after openHome is done, so a
  // test reads it at its end.
  const errors: string[] = [];
  const { token } = await control<{ token: string }>('login', { phone: PHONE });
  await noSplashAdvert();
  const session = await openApp({
    preferences: { ...SEEN, token },
    beforeLoad: async (page) => {
      page.on('pageerror', (e) => errors.push(e.message));
      if (options.paused) await pauseClock(page);
    },
  });
  // With a paused clock the app gets on as the caller moves time, so waiting for the route here
  // could run out; the countdown test waits for its module instead.
  if (!options.paused) await waitForRoutes(session.page, ['/index']);
  return { session, errors };
}

/** Taps `target`, waits for `path` on top of the main page, and comes back. */
async function opens(page: Page, target: Locator, path: string): Promise<void> {
  await target.click();
  // A timeout is turned into an error that carries the stack as it really was, so a failed tap
  // says where it led.
  await waitForRoutes(page, ['/index', path], 10_000).catch(async (e) => {
    throw new Error(`${path}: the stack is ${JSON.stringify(await routes(page))}: ${e}`);
  });
  // The page has to finish sliding in before going back, so that the two transitions do not
  // overlap.
  await animationsDone(page);
  await page.goBack();
  await waitForRoutes(page, ['/index']);
  // The main page takes taps again once the page above has gone.
  await animationsDone(page);
}

describe('the template modules of the home page', () => {
  let session: AppSession | undefined;
  freshEachTest();

  it('draws every module of the sample home page, and each tap opens its target', async () => {
    const opened = await openHome();
    session = opened.session;
    const { page } = session;
    for (const name of [
      'active_model_1',
      'active_model_2',
      'active_model_3',
      'active_model_4',
      'ad_model_1',
      'ad_model_2',
      'ad_model_3',
    ]) {
      await moduleOf(page, name).waitFor();
    }

    const one = moduleOf(page, 'active_model_1');
    await opens(page, one.getByTestId('module-card').first(), '/product/skuid/106?marketNo=M106');
    await opens(page, one.getByTestId('module-title'), '/PromotionProduct?reservedNo=R1');
    // Presale goods open their presale page, from the card and from the cart button alike.
    const two = moduleOf(page, 'active_model_2');
    await opens(page, two.getByTestId('module-card').first(), '/preSaleProduct/501');
    await opens(page, two.getByTestId('module-cart').first(), '/preSaleProduct/501');
    const three = moduleOf(page, 'active_model_3');
    await opens(
      page,
      three.getByTestId('module-half-left').getByTestId('module-card').first(),
      '/groupProduct/G7',
    );
    await opens(
      page,
      three.getByTestId('module-half-right').getByTestId('module-title'),
      '/PromotionProduct?reservedNo=R4',
    );
    await opens(
      page,
      moduleOf(page, 'active_model_4').getByTestId('module-card').first(),
      '/product/skuid/108',
    );
    await opens(page, moduleOf(page, 'ad_model_1'), '/product/skuid/109');
    const cards = moduleOf(page, 'ad_model_2').getByTestId('module-ad-card');
    await opens(page, cards.first(), '/PromotionProduct?reservedNo=R6');
    const cells = moduleOf(page, 'ad_model_3').getByTestId('module-ad-cell');
    await opens(page, cells.first(), '/product/skuid/101');

    // A mini-program picture goes to the native side with its id and page, and opens no page.
    await cells.nth(4).click();
    // The call may reach the fake after the tap returns, hence the poll. Comparing the whole list
    // also shows that the earlier taps made no such call.
    await expect
      .poll(() =>
        page.evaluate(() => (window as unknown as Hooked).__nativeFake.callsOf('launchMiniProgram')),
      )
      .toEqual([{ appId: 'gh_tradova01', path: 'pages/index/index' }]);
    expect(await routes(page)).toEqual(['/index']);

    // A running activity adds with its sale mode.
    await one.getByTestId('module-cart').first().click();
    // One add is expected although a presale cart button was tapped before: that tap opened a page
    // and asked for no add.
    await expect.poll(async () => (await recordedRequests(ADD_CART)).length).toBe(1);
    expect((await recordedRequests(ADD_CART))[0].body).toMatchObject({
      skuId: 106,
      marketNo: 'M106',
      marketType: 1,
    });
    expect(opened.errors).toEqual([]);
  });

  it('a presale card under a subtitle shows its name in one line above the price, inside the card', async () => {
    // The sample's module, with a countdown in its title row as well.
    const res = await fetch(`${standinBase()}${HOME}`);
    const text = await res.text();
    const home = JSON.parse(text) as {
      data: { template: { name: string; config: Record<string, unknown> }[] };
    };
    const sample = home.data.template.find((m) => m.name === 'active_model_2');
    if (!sample) throw new Error('no active_model_2 in the sample home page');
    // sample is the object inside home, so this change goes out with the stringified document
    // below.
    sample.config.countdown = true;
    await setScenario({ path: HOME, rawBody: JSON.stringify(home) });
    session = (await openHome()).session;
    const { page } = session;
    // The taller line boxes of a phone's Chinese font under the price (this machine has none).
    await page.addStyleTag({
      content: '[data-testid="module-card-prices"] * { line-height: 1.6 !important; }',
    });
    const two = moduleOf(page, 'active_model_2');
    await two.getByText('提前锁定当季好货').waitFor();
    const card = two.getByTestId('module-card').first();
    const name = card.getByTestId('module-card-name');
    const price = card.getByTestId('module-card-prices');
    expect(await name.innerText()).toBe('草莓');
    const [n, p, c, box] = await Promise.all([
      name.boundingBox(),
      price.boundingBox(),
      card.boundingBox(),
      two.boundingBox(),
    ]);
    if (!n || !p || !c || !box) throw new Error('the card is not laid out');
    // One line of text, above the price, inside the card and inside the module's box.
    expect(n.height).toBeGreaterThan(10);
    expect(n.height).toBeLessThan(24);
    expect(n.y + n.height).toBeLessThanOrEqual(p.y + 0.5);
    expect(n.y).toBeGreaterThanOrEqual(c.y);
    // The price has to end above the nearer of the two bottoms, card or module, with half a pixel
    // allowed for fractional layout. With a card ending at 200 and a module at 190, the limit is
    // 190.5.
    expect(p.y + p.height).toBeLessThanOrEqual(Math.min(c.y + c.height, box.y + box.height) + 0.5);
    // Where the cell has room the picture fills the card's width.
    const roomy = moduleOf(page, 'active_model_1').getByTestId('module-card').first();
    const [card1, picture1] = await Promise.all([
      roomy.boundingBox(),
      roomy.getByTestId('module-card-picture').boundingBox(),
    ]);
    // The fallbacks differ, so two missing boxes give 0 against -1 and fail instead of passing as
    // equal.
    expect(Math.round(picture1?.width ?? 0)).toBe(Math.round(card1?.width ?? -1));
  });

  it('looks as designed: the more link, two goods a half, card sizes and the indicator', async () => {
    session = (await openHome()).session;
    const { page } = session;
    const colour = (l: Locator) => l.evaluate((el) => getComputedStyle(el).color);
    const more = (name: string) => moduleOf(page, name).getByTestId('module-more');
    await more('active_model_2').waitFor();
    expect(await colour(more('active_model_1'))).toBe('rgb(255, 255, 255)');
    expect(await colour(more('active_model_2'))).toBe('rgb(102, 102, 102)');

    const three = moduleOf(page, 'active_model_3');
    for (const half of ['module-half-left', 'module-half-right']) {
      expect(await three.getByTestId(half).getByTestId('module-card').count()).toBe(2);
    }
    // Cards in the halves carry neither a cart button nor a product name, unlike the cards of
    // active_model_2.
    expect(await three.getByTestId('module-cart').count()).toBe(0);
    expect(await three.getByText(/商品|西红柿|黄瓜/).count()).toBe(0);

    const cards = moduleOf(page, 'ad_model_2').getByTestId('module-ad-card');
    const [a, b] = [await cards.nth(0).boundingBox(), await cards.nth(1).boundingBox()];
    expect([a?.width, a?.height]).toEqual([108, 59]);
    // The gap runs from the right edge of the first card to the left edge of the second.
    expect(Math.round((b?.x ?? 0) - ((a?.x ?? 0) + (a?.width ?? 0)))).toBe(10);

    const thumb = moduleOf(page, 'ad_model_3').getByTestId('module-scroll-thumb');
    expect(await thumb.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(0, 157, 79)');
  });

  it('an activity not started adds at the ordinary price, after saying so', async () => {
    await setScenario({
      path: HOME,
      rawBody: envelope(
        document([
          {
            name: 'active_model_1',
            config: { countdown: false, type: '1' },
            replenishData: [
              {
                activityData: { status: '2', appLink: '' },
                commodityData: [good(106, { marketNo: 'M106', marketType: 1 })],
              },
            ],
          },
        ]),
      ),
    });
    // The add is held back a while: the cart's own "added" toast replaces this one when it answers.
    await setScenario({ path: ADD_CART, delayMs: 3000, times: 1 });
    session = (await openHome()).session;
    const { page } = session;
    // Status '2' is the activity yet to begin. The toast is looked for before the request, because
    // it is replaced once the held-back add answers.
    await moduleOf(page, 'active_model_1').getByTestId('module-cart').click();
    await page.getByText('活动还未开始，原价加入购物车').waitFor();
    await expect.poll(async () => (await recordedRequests(ADD_CART)).length).toBe(1);
    const body = (await recordedRequests(ADD_CART))[0].body as Record<string, unknown>;
    // Compared as a whole, so a marketNo or marketType in the body would fail here, though the
    // product carries both: without them the add is at the ordinary price. The product's skuId
    // '106' goes out as a number.
    expect(body).toEqual({ count: 1, skuId: 106 });
  });

  it('a product with a processing choice goes through the sheet; "not started" is said after the add', async () => {
    await setScenario({
      path: HOME,
      rawBody: envelope(
        document([
          {
            name: 'active_model_1',
            config: { type: '1' },
            replenishData: [
              {
                activityData: { status: '2', appLink: '' },
                commodityData: [
                  good(105, { mustChoose: 1, processingList: [{ name: '切丁', processingId: 2 }] }),
                ],
              },
            ],
          },
        ]),
      ),
    });
    session = (await openHome()).session;
    const { page } = session;
    await moduleOf(page, 'active_model_1').getByTestId('module-cart').click();
    const sheet = top(page).getByRole('dialog', { name: '选择加工服务' });
    await sheet.getByRole('button', { name: '切丁' }).click();
    // Choosing the service alone must not bring the message; it belongs to the add, which the
    // sheet's own cart button sends.
    expect(await page.getByText('活动还未开始，原价加入购物车').count()).toBe(0);
    await sheet.getByRole('button', { name: '加入购物车' }).click();
    await page.getByText('活动还未开始，原价加入购物车').waitFor();
    expect(await recordedRequests(ADD_CART)).toHaveLength(1);
  });

  it('presale goods without a presale id: the cart does nothing and the card opens the product', async () => {
    // Wraps goods in one running activity (status '1'). The two modules below then differ in
    // config.type and in the groupProductId, which gives the second one a page to open from its
    // cart button.
    const activity = (goods: unknown[]) => [
      { activityData: { status: '1', appLink: '' }, commodityData: goods },
    ];
    await setScenario({
      path: HOME,
      rawBody: envelope(
        document([
          { name: 'active_model_1', config: { type: '4' }, replenishData: activity([good(101)]) },
          {
            name: 'active_model_2',
            config: { type: '5' },
            replenishData: activity([good(110, { groupProductId: 'G7' })]),
          },
        ]),
      ),
    });
    session = (await openHome()).session;
    const { page } = session;
    await opens(page, moduleOf(page, 'active_model_2').getByTestId('module-cart'), '/groupProduct/G7');
    const presale = moduleOf(page, 'active_model_1');
    // A tap without effect leaves nothing to wait for, so it is proved by what follows: the next
    // opens needs its page directly above /index, and the last line finds no add.
    await presale.getByTestId('module-cart').click();
    await opens(page, presale.getByTestId('module-card'), '/product/skuid/101');
    expect(await recordedRequests(ADD_CART)).toEqual([]);
  });

  it('counts a module down from its seconds, a second at a time', async () => {
    await setScenario({
      path: HOME,
      rawBody: envelope(
        document([
          {
            name: 'active_model_1',
            config: { countdown: true, type: '1' },
            replenishData: [
              { activityData: { status: '1', toEndSecond: '3661' }, commodityData: [good(101)] },
            ],
          },
        ]),
      ),
    });
    session = (await openHome({ paused: true })).session;
    const { page } = session;
    // The module gets at most 200 steps of 50 ms, 10 s of page time, to show. runFor fires the
    // timers that fall due in each step.
    const timer = moduleOf(page, 'active_model_1').getByRole('timer');
    // Time stands still: the app moves on in small steps until the module is there.
    for (let i = 0; i < 200 && !(await timer.isVisible()); i++) await page.clock.runFor(50);
    const shown = () => timer.getAttribute('aria-label');
    // Before its first tick the timer reads zeros, not the 3661 s it was given.
    expect(await shown()).toBe('00:00:00');
    // The clock stands still between the steps, so each text is that of exactly one more second.
    await page.clock.runFor(1000);
    // 3661 s is 1 h 1 min 1 s, so one tick leaves 3660, written 01:01:00. The next leaves 3659,
    // which borrows from the minutes: 01:00:59.
    await expect.poll(shown).toBe('01:01:00');
    await page.clock.runFor(1000);
    await expect.poll(shown).toBe('01:00:59');
  });
});
