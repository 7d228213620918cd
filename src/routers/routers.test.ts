/*
 * Runs paths through the configured route table and compares the page component, the props or the
 * refusal that comes back. Most cases use `describe`, which builds a page without running the
 * route's `opened` step; `check` turns a failed build into a result, and `resolve` also runs
 * `opened`. Routers are made afresh, but `Constant` is shared by the whole module and has to be
 * reset between tests. The closing group first pins generated paths as text, then feeds generated
 * paths back into the table to see that the values survive the round trip.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { orderRemarkPath } from '../home/provider/pre_sale_confirm_order_provider';
import { Constant } from '../util/constant';
import { RouteRefusedError } from './navigator';
import { RouteMatcher } from './route_matcher';
import { AppRouter } from './router';
import {
  generateCasherPath,
  generateEditAddressPathAddressId,
  generatePreOrderConfirmPath,
  generateProductCouponWithSkuId,
  generateProductPathWithSkuId,
  generateSearchPathWithKeyword,
  generateSearchResultPathWithKeyword,
  generateShareRedPackPath,
  generateStoresPathWithShowBackButton,
  generateWebPath,
} from './router_path';
import { Routes, routeTable } from './routers';

/**
 * Each call configures a new instance once, so the size compared below counts the rows of a single
 * configuration.
 */
function router(): AppRouter {
  const r = new AppRouter();
  Routes.configureRoutes(r);
  return r;
}

// A new router does not clear these fields, because they live outside it. Opening "/category"
// fills `categoryIds`, and `phoneLoginOnly` changes what "/login" builds, so a leftover value
// would make later tests depend on their order.
afterEach(() => {
  Constant.categoryIds = [];
  Constant.phoneLoginOnly = false;
});

describe('the route table', () => {
  it('holds each pattern once, every one configured and matched by nothing else', () => {
    const patterns = routeTable.map((d) => d.pattern);
    // `indexOf` finds the first occurrence, so only a repeated pattern passes the filter, and a
    // failure prints the duplicates themselves.
    expect(patterns.filter((p, i) => patterns.indexOf(p) !== i)).toEqual([]);
    expect(router().size).toBe(patterns.length);
    // A path made from each pattern (every parameter "1") opens that pattern and no earlier one.
    const matcher = new RouteMatcher<string>();
    for (const pattern of patterns) matcher.add(pattern, pattern);
    for (const pattern of patterns) {
      // The expression replaces a colon and everything up to the next slash, so a pattern shaped
      // like "/a/:b/:c" is tried as "/a/1/1".
      expect(matcher.match(pattern.replace(/:[^/]+/g, '1'))?.pattern).toBe(pattern);
    }
  });

  // The text "null" is read as an empty list, whereas "{}" for the same key is refused further
  // down: an absent list is allowed, a value of the wrong shape is not.
  it('/refundProductSelect reads an absent list of chosen goods as none', () => {
    expect(router().describe('/refundProductSelect?orderNo=1&selectProducts=null')?.props).toEqual({
      orderNo: '1',
      selectProducts: [],
    });
  });

  it.each([
    ['/invitePolite?activityId=7', { activityId: 7 }],
    // The page itself says that the id is missing, and asks nothing.
    ['/invitePolite', { activityId: undefined }],
    ['/invitePoliteRulePath', { activityId: 0 }],
    ['/invitePoliteMyQRcode?path=pages%2Finvite%3Fa%3D1', { path: 'pages/invite?a=1' }],
  ])('%s opens the invitation page with %j', (path, props) => {
    // `toEqual` treats a property that is undefined like one that is missing, so the row without
    // an id passes whether the page gets `activityId: undefined` or no such key. The rule page
    // differs in falling back to 0.
    expect(router().describe(path)?.props).toEqual(props);
  });

  // An absent type counts as 0, and a type that is neither absent nor 0, even the unreadable "x",
  // selects `ChooseAddressType`. In the "/stores" path longitude comes before latitude, and both
  // reach the page as text, while the address id becomes a number.
  it.each([
    ['/mapAddress', { pageType: 'NewAddressType' }],
    ['/mapAddress?type=0', { pageType: 'NewAddressType' }],
    ['/mapAddress?type=1', { pageType: 'ChooseAddressType' }],
    ['/mapAddress?type=x', { pageType: 'ChooseAddressType' }],
    ['/editAddress/12', { addressId: 12, type: 0 }],
    ['/newAddress', { type: 0 }],
    ['/newAddress?type=1', { type: 1 }],
    ['/myAddress?type=1', { type: 1 }],
    ['/stores/1', { show: true }],
    ['/stores/0/106.55/29.56', { show: false, latitude: '29.56', longitude: '106.55' }],
  ])('%s gives the store and address pages %o', (path, props) => {
    expect(router().describe(path)?.props).toEqual(props);
  });

  // Values are decoded once. In a query "+" stands for a space, so "a+b" gives "a b", while "%2B"
  // gives a real plus; in the last row "%252B" must arrive as "%2B", since a second decoding would
  // alter the address inside the QR code. The two "orderDetail" rows show that the leading slash
  // makes no difference to the props.
  it.each([
    ['/search', { keyword: '', source: undefined, autofocus: false }],
    ['/search/rice?autofocus=1', { keyword: 'rice', source: undefined, autofocus: true }],
    ['/search?source=a+b', { keyword: '', source: 'a b', autofocus: false }],
    ['/searchResult/a%2Bb%25?source=home_hot', { keyword: 'a+b%', source: 'home_hot' }],
    ['/StoreHotPage', { source: '' }],
    ['/inviteMyRewardDetailList', { type: '1002', openUrl: '' }],
    ['/inviteMyReward?type=1001&openUrl=%2Fa%3Fb%3D1', { activityId: 0, type: 1001, openUrl: '/a?b=1' }],
    ['/fotoRecord?oppenUrl=https%3A%2F%2Fx.y%2F', { oppenUrl: 'https://x.y/' }],
    ['/preSaleProduct?marketNo=["P1","P2"]&fromCart=true', { marketNos: ['P1', 'P2'], fromCart: true }],
    ['orderDetail?orderNo=A1', { orderId: '', orderNo: 'A1' }],
    ['/orderDetail?orderNo=A1', { orderId: '', orderNo: 'A1' }],
    ['/refundProductSelect?orderNo=1&selectProducts=null', { orderNo: '1', selectProducts: [] }],
    ['/refundApply?orderNo=O1&applyType=1', { orderNo: 'O1', applyType: 1, orgRefundNo: '' }],
    [
      '/writeOffCode?writeOffCode=C1&qrCode=https%3A%2F%2Fv.example%2F%3Fs%3Da%252Bb',
      {
        writeOffCode: 'C1',
        qrCode: 'https://v.example/?s=a%2Bb',
      },
    ],
  ])('%s gives its page %o', (path, props) => {
    expect(router().describe(path)?.props).toEqual(props);
  });

  // Amounts stay text, so "200.0" keeps its zero instead of becoming "200". A sign, an exponent, a
  // third decimal, a leading space or a currency mark makes the value an empty text, yet the
  // cashier still opens. The encoded plus matters in "0.1%2B0.2": it decodes to "0.1+0.2", which
  // is not a plain amount.
  it.each([
    ['payAmount=20.7', { payAmount: '20.7' }],
    ['payAmount=0.01', { payAmount: '0.01' }],
    ['payAmount=59', { payAmount: '59' }],
    ['payAmount=', { payAmount: '' }],
    ['money=200.0', { money: '200.0' }],
    ['payAmount=-1', { payAmount: '' }],
    ['payAmount=abc', { payAmount: '' }],
    ['payAmount=0.001', { payAmount: '' }],
    ['payAmount=1e3', { payAmount: '' }],
    ['payAmount=%2020.7', { payAmount: '' }],
    ['payAmount=%C2%A512.50', { payAmount: '' }],
    ['payAmount=0.1%2B0.2', { payAmount: '' }],
    ['money=-200', { money: '' }],
  ])('the cashier with %s opens, with an amount of another form dropped: %o', (query, props) => {
    const opened = router().describe(`/casher?orderNo=X&${query}`);
    // Only the order number and the amount under test are compared; the defaults of the other
    // cashier props have their own case below.
    expect(opened?.props).toMatchObject({ orderNo: 'X', ...props });
  });

  it('a product link without a sale-mode number, or with an empty one, opens the plain product page', () => {
    const plain = router().describe('/product/skuid/100');
    const empty = router().describe('/product/skuid/100?marketNo=');
    expect(plain?.props).toEqual({ skuid: '100' });
    expect(empty?.props).toEqual({ skuid: '100' });
    // `toBe` compares the component by identity, so the empty sale-mode number must lead to the
    // very same page, not merely to equal props.
    expect(empty?.component).toBe(plain?.component);
    const sale = router().describe('/product/skuid/100?marketNo=M1');
    expect(sale?.component).not.toBe(plain?.component);
    expect(sale?.props).toEqual({ skuid: '100', marketNo: 'M1', standalone: true });
  });

  // An absent `money` becomes "0.00", unlike a malformed one, which becomes an empty text. Order
  // list filters stay text while coupon types become numbers, so the expected values are typed on
  // purpose. Repeated "cartId" keys are gathered in order, and without any the prop is undefined
  // rather than an empty list.
  it.each([
    [
      '/casher?orderNo=X',
      {
        orderId: '',
        orderNo: 'X',
        rechargeOrderNo: '',
        payAmount: '',
        productType: '0',
        choose: '0',
        money: '0.00',
      },
    ],
    ['/orderList?orderType=0&statusCode=10000', { orderType: '0', statusCode: '10000' }],
    ['/orderList?orderType=2', { orderType: '2', statusCode: '0' }],
    ['/offlineOrderDetail?tmlNumId=12345', { tmlNumId: 12345 }],
    ['/offlineOrderDetail', { tmlNumId: 0 }],
    ['/coupon', { type: 0 }],
    ['/coupon?type=2', { type: 2 }],
    ['/couponSearch?type=1&subType=2', { type: 1, subType: 2 }],
    ['/confirmOrder?cartId=1&cartId=2', { cartIds: ['1', '2'] }],
    ['/confirmOrder', { cartIds: undefined }],
  ])('%s gives its page %o', (path, props) => {
    expect(router().describe(path)?.props).toEqual(props);
  });

  it('"/webPage" hands the address and the title to the web container', () => {
    expect(router().describe('/webPage?url=https%3A%2F%2Fshop.example%2Fa%3Fb%3D1')?.props).toEqual({
      url: 'https://shop.example/a?b=1',
      title: undefined,
    });
  });

  // The order of the steps carries the proof: `describe` must leave the store empty before
  // `resolve`, which calls the route's `opened`, fills it. Swapping them would hide a write made
  // while merely describing.
  it('"/category" hands its ids to the page and, when opened, to the state store', () => {
    const r = router();
    expect(r.describe('/category?cid=12,34')?.props).toEqual({ categoryIds: ['12', '34'] });
    expect(Constant.categoryIds).toEqual([]);
    r.resolve('/category?cid=12,34', undefined);
    expect(Constant.categoryIds).toEqual(['12', '34']);
  });

  it.each([
    ['12,34', ['12', '34']],
    // Each place is one level: an empty one does not move the later ids up a level.
    ['12,,34', ['12', '', '34']],
    ['12,', ['12', '']],
  ])('"/category?cid=%s" keeps one id per level', (cid, ids) => {
    expect(router().describe(`/category?cid=${cid}`)?.props).toEqual({ categoryIds: ids });
  });

  // The flag is read when the page is built, not when the table is configured, so the same router
  // gives another component for "/login" once the flag changes. The phone page's component is
  // taken first to have something to compare by identity.
  it('"/login" offers the phone page alone when WeChat login is hidden', () => {
    const r = router();
    const phonePage = r.describe('/phoneLogin')?.component;
    expect(r.describe('/phoneLogin')?.props).toEqual({ type: 1 });
    expect(r.describe('/phoneLogin?type=2', { openid: 'o1' })?.props).toEqual({ type: 2, openid: 'o1' });
    expect(r.describe('/login')?.component).not.toBe(phonePage);
    Constant.phoneLoginOnly = true;
    expect(r.describe('/login')).toMatchObject({ component: phonePage, props: { type: 1 } });
  });

  // The second argument of `describe` is the in-memory argument, separate from the path. The same
  // names written in the query do not count, and a draft that holds the code but lacks the
  // password is refused at step 3, so neither value has to appear in a path.
  it('the SMS code and the payment password reach their steps only in memory', () => {
    const r = router();
    const draft = { veriftyCode: '123456', password: '654321' };
    expect(r.describe('/settingPayPwdStep3', draft)?.props).toEqual(draft);
    expect(r.describe('/settingPayPwdStep2', { veriftyCode: '123456' })?.props).toEqual({
      veriftyCode: '123456',
    });
    expect(() => r.describe('/settingPayPwdStep3?password=654321&veriftyCode=123456')).toThrow(
      RouteRefusedError,
    );
    expect(() => r.describe('/settingPayPwdStep3', { veriftyCode: '123456' })).toThrow(RouteRefusedError);
    expect(() => r.describe('/settingPayPwdStep2?veriftyCode=123456')).toThrow(RouteRefusedError);
  });

  // These paths do match a pattern; otherwise `describe` would return null instead of throwing.
  // The refusal comes from the build, which turns a `RouteValueError` or a null page into a
  // `RouteRefusedError`.
  it.each([
    ['/webPage', 'no url'],
    ['/webPage?url=', 'an empty url'],
    ['/webPage?url=javascript%3Aalert(1)', 'not a web address'],
    ['/webPage?url=%2F%2Fevil.example', 'a protocol-relative address'],
    ['/groupProduct/', 'an empty id'],
    ['/preSaleProduct/', 'an empty id'],
    ['/memberCode', 'no card number'],
    ['/couponSearch?type=1', 'no subType'],
    ['/coupon?type=x', 'a type that is not a whole number'],
    ['/invitePolite?activityId=1.5', 'an activity id that is not a whole number'],
    ['/preSaleProduct?marketNo=[P1', 'a sale-mode list that is not JSON'],
    ['/refundProductSelect?orderNo=1&selectProducts={}', 'goods that are not a list'],
  ])('%s gives no page (%s)', (path) => {
    expect(() => router().describe(path)).toThrow(RouteRefusedError);
    // `check` catches whatever the build throws, so on its own it would also accept an unrelated
    // error. The assertion on the error class above is the stricter one.
    expect(router().check(path).ok).toBe(false);
  });

  // The index only chooses the starting picture, so a bad one falls back to 0 instead of refusing
  // the page: 5 is out of range for a list of one, and "x" is no number. An empty list still
  // opens.
  it.each([
    ['imageList=["a.png","b.png"]&index=1', { imageList: ['a.png', 'b.png'], index: 1 }],
    ['imageList=["a.png"]&index=5', { imageList: ['a.png'], index: 0 }],
    ['imageList=["a.png"]&index=x', { imageList: ['a.png'], index: 0 }],
    ['imageList=[]', { imageList: [], index: 0 }],
    ['imageList=null', { imageList: [], index: 0 }],
  ])('"/previewImages?%s" opens with %j', (query, props) => {
    expect(router().describe(`/previewImages?${query}`)?.props).toEqual(props);
  });

  // A missing `imageList` is refused although the text "null" is accepted above, so the key itself
  // is required.
  it.each([
    ['index=1', 'no list'],
    ['imageList=[broken&index=1', 'a list that is not JSON'],
    ['imageList={"a":1}', 'a list that is not a list'],
  ])('"/previewImages?%s" opens nothing (%s)', (query) => {
    expect(() => router().describe(`/previewImages?${query}`)).toThrow(RouteRefusedError);
  });

  // The trailing slash makes the parameter present but empty, which matches a pattern and is then
  // refused. Without that slash "/product/skuid" matches nothing and gives null, as the last test
  // shows.
  it.each([
    ['/product/skuid/', 'an empty product'],
    ['/product/skuid/?marketNo=M1', 'an empty product in a sale mode'],
    ['/groupProduct/', 'an empty group product'],
  ])('%s opens nothing (%s)', (path) => {
    expect(() => router().describe(path)).toThrow(RouteRefusedError);
  });

  // Type 2 needs a non-empty text as open id, and it must come from the argument: the first row
  // supplies one in the query and is still refused.
  it.each([
    ['an open id in the query', '/phoneLogin?type=2&openid=someone-else', undefined],
    ['an open id that is no text', '/phoneLogin?type=2', { openid: 7 }],
    ['an empty open id', '/phoneLogin?type=2', { openid: '' }],
  ])('binds no phone number with %s', (_name, path, argument) => {
    expect(() => router().describe(path, argument)).toThrow(RouteRefusedError);
  });

  it.each([
    ['/casher?orderNo=1', 'the cashier'],
    ['/payment/success?orderNo=1', 'a payment result'],
    ['/couponPayStatus?status=COUPON_PAY_SUCCESS', "the coupon package's payment result"],
    ['/settingPayPwdStep1', 'the pay password'],
    ['/userProfileName', 'a profile step'],
    ['/splash', 'the start-up again'],
    ['/launchGuide', 'the guide again'],
    ['/index', 'a second main page'],
    ['/memberHtml?title=t&content=%3Cp%3Ex%3C%2Fp%3E', 'a page showing the HTML it is handed'],
    [
      '/freeProductRulePage?ruleDesc=%3Cimg%20src%3D%22https%3A%2F%2Fx.example%2Fp.png%22%3E',
      'rules drawn from the link',
    ],
  ])('links from outside the app cannot open %s (%s)', (path) => {
    const r = router();
    // This first check shows that the path is valid within the app, so the refusal that follows
    // can only come from the route's `outside` flag and not from bad parameters.
    expect(r.check(path).ok).toBe(true);
    expect(r.check(path, { outside: true }).ok).toBe(false);
  });

  it('links from outside the app open the rest, the phone login form included', () => {
    const r = router();
    expect(r.check('/couponCenter', { outside: true }).ok).toBe(true);
    expect(r.check('/phoneLogin', { outside: true }).ok).toBe(true);
    // Here the flag is not the cause, since "/phoneLogin" itself just passed. `check` builds with
    // an undefined argument, so the open id in the query is ignored and type 2 gives no page.
    expect(r.check('/phoneLogin?type=2&openid=o1', { outside: true }).ok).toBe(false);
  });
});

describe('path generators', () => {
  // The generators run while the rows are being collected, before any test starts. A latitude
  // without a longitude adds neither, because a lone coordinate would be read as the wrong
  // segment. An empty title is left out, and a missing address gives null instead of a path.
  it.each([
    [
      generateStoresPathWithShowBackButton('0', { latitude: '29.56', longitude: '106.55' }),
      '/stores/0/106.55/29.56',
    ],
    [generateStoresPathWithShowBackButton('0', { latitude: '29.56' }), '/stores/0'],
    [generateStoresPathWithShowBackButton('1'), '/stores/1'],
    [generateWebPath('a b', { title: 'x&y' }), '/webPage?url=a%20b&title=x%26y'],
    [generateWebPath('https://x.cn/a?b=1'), '/webPage?url=https%3A%2F%2Fx.cn%2Fa%3Fb%3D1'],
    [generateWebPath('u', { title: '' }), '/webPage?url=u'],
    [generateWebPath('', { title: 'x' }), null],
    [generateWebPath(null), null],
    [generateProductPathWithSkuId('100'), '/product/skuid/100'],
    [generateProductPathWithSkuId(''), '/product/skuid'],
    [generateProductCouponWithSkuId('7'), '/ProductCouponListPage/7'],
    [generateEditAddressPathAddressId(12), '/editAddress/12'],
    [generateShareRedPackPath('O1', 'R&1'), '/shareRedPackPage?orgOrderNo=O1&redPackageId=R%261'],
    [generateSearchPathWithKeyword('米/饭?'), '/search/%E7%B1%B3%2F%E9%A5%AD%3F'],
  ])('%s', (path, expected) => {
    expect(path).toBe(expected);
  });

  // The values contain characters with a meaning in paths, such as "/", "?", "&", "#", "+" and
  // "%". One encoding in the generator and one decoding in the table must cancel out exactly; a
  // step too many or too few on either side changes the text.
  it('each generated path reaches its page with the values it was given', () => {
    const r = router();
    expect(r.describe(generateSearchPathWithKeyword('a/b?c'))?.props).toMatchObject({ keyword: 'a/b?c' });
    expect(r.describe(generateSearchResultPathWithKeyword('牛奶 & 面包'))?.props).toMatchObject({
      keyword: '牛奶 & 面包',
    });
    expect(r.describe(generatePreOrderConfirmPath(['P1', 'P&2#3+4%5='], true))?.props).toEqual({
      marketNos: ['P1', 'P&2#3+4%5='],
      fromCart: true,
    });
    expect(r.describe(orderRemarkPath('少辣&不要葱#+1=%'))?.props).toEqual({ remark: '少辣&不要葱#+1=%' });
    expect(r.describe(generateShareRedPackPath('O1', 'R&1'))?.props).toEqual({
      orgOrderNo: 'O1',
      redPackageId: 'R&1',
    });
    // `generateWebPath` returns null when it has no address, and `describe` takes a string; the
    // fallback only satisfies the type, as an address is given here.
    expect(r.describe(generateWebPath('https://x.cn/a?b=1&c=/d', { title: '标题' }) ?? '')?.props).toEqual({
      url: 'https://x.cn/a?b=1&c=/d',
      title: '标题',
    });
    expect(r.describe(generateProductCouponWithSkuId('9'))?.props).toEqual({ skuid: '9' });
    // An empty id produces "/product/skuid", which no pattern matches, so the answer is null and
    // not a thrown refusal.
    expect(r.describe(generateProductPathWithSkuId(''))).toBeNull();
    // The null `rechargeOrderNo` is written as an empty text and comes back as one, so the
    // difference between null and empty does not survive the path.
    expect(
      r.describe(
        generateCasherPath({
          orderNo: 'SO1&x',
          rechargeOrderNo: null,
          payAmount: '20.7',
          choose: '0',
          money: '200.0',
        }),
      )?.props,
    ).toMatchObject({
      orderNo: 'SO1&x',
      rechargeOrderNo: '',
      payAmount: '20.7',
      choose: '0',
      money: '200.0',
    });
  });
});
