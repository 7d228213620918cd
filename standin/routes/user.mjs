// The shopper's account: SMS and WeChat login, bindings, logout, the payment password, profile,
// messages, points, member centre and code, member days, points exchange, sign-in, invitations,
// and coupon packages (lotteries: lottery.mjs; reward money and the rebate activity: reward.mjs).
//
// SMS login takes the fixed sample code "123456" for any phone number. A WeChat authorisation
// code beginning with "new" belongs to a WeChat account that still needs a phone number
// ("needBind"); any other code logs in the sample shopper 13800000000.

import { loadData, loginToken, raw, ServiceError } from '../server.mjs';
import { SAMPLE_SMS_CODE, userInfo, WECHAT_NEEDS_BIND_PREFIX } from './00_auth.mjs';
import { joinGuestCart } from './cart.mjs';
import { couponsOf, couponTemplates, grantCoupon } from './coupon.mjs';
import { catalogue, money, page, searchItem, stamp } from './product.mjs';

const account = loadData('account.json');
const DAY = 86400000;
const PHONE = /^1\d{10}$/;

/** The member centre's growth tasks: the growth value each grants, and when it is done. */
const GROWTH_TASKS = [
  { ruleId: 3001, point: 20, done: (u) => !!u.avatar },
  { ruleId: 3002, point: 10, done: (u) => !!u.sex },
  { ruleId: 3003, point: 10, done: (u) => !!u.birthdayString },
  { ruleId: 3004, point: 50, done: () => true },
  { ruleId: 3005, point: 50, done: () => false },
  { ruleId: 3006, point: 30, done: (u) => !!u.ifBindingWechat },
];

function checkCode(ctx, mobile, code, type) {
  if (!PHONE.test(String(mobile ?? ''))) throw new ServiceError('500', '手机号码格式不正确');
  if (String(code ?? '') !== SAMPLE_SMS_CODE) throw new ServiceError('500', '验证码错误');
  const sent = ctx.state.auth.sms[mobile];
  // Login works with the sample code alone; the payment password needs a code sent for it.
  if (type && (!sent || sent.type !== type)) throw new ServiceError('500', '请先获取验证码');
}

function memberInfo(user) {
  return {
    cardNo: user.cardNo,
    id: user.id,
    idNo: null,
    jdCardNo: `JD${user.cardNo}`,
    jdUserId: `JDU${user.id}`,
    mobile: user.mobile,
    name: user.name,
    status: 1,
    storeId: 12,
    uniqueId: user.uniqueId,
  };
}

function userByPhone(ctx, phone) {
  const users = ctx.state.auth.users;
  if (!users[phone]) users[phone] = ctx.state.auth.newUser(phone);
  return users[phone];
}

/** The shopper's own part of the account state, made on first use. */
function mine(ctx, user = ctx.user()) {
  const all = ctx.state.account;
  if (!all[user.mobile]) {
    all[user.mobile] = {
      messages: account.messages.map((m, i) => ({ ...m, id: i + 1, read: false })),
      points: [
        { memo: '购物获得积分', value: 120, at: Date.now() - 2 * DAY },
        { memo: '签到奖励', value: 10, at: Date.now() - DAY },
        { memo: '签到', value: 5, at: Date.now() - 40 * DAY, expired: true },
        { memo: '积分兑换优惠券', value: -100, at: Date.now() - 3600000 },
      ],
      signedDays: [],
      tasksDone: [],
      couponBags: [],
      balanceUses: [
        { title: '订单支付', amount: '-23.50', time: '2024-04-28 12:00:00', orderNo: 'SO202404280001' },
      ],
      balanceTopUps: [
        { title: '储值卡充值', amount: '100.00', time: '2024-04-01 09:00:00', orderNo: 'RC202404010001' },
      ],
    };
  }
  return all[user.mobile];
}

/** The reward days of the sign-in calendar: the day in the streak, its red packet and the coupon it grants. */
const SIGN_IN_REWARDS = [
  { day: 4, faceValue: '5', type: 1, series: 9001 },
  { day: 7, faceValue: '10', type: 1, series: 9002 },
];

function signInCalendar(ctx, signToday) {
  const me = mine(ctx);
  const today = new Date().toISOString().slice(0, 10);
  const first = signToday && !me.signedDays.includes(today);
  let granted = null;
  if (first) {
    me.signedDays.push(today);
    ctx.user().points += 5;
    me.points.push({ memo: '签到奖励', value: 5, at: Date.now() });
    const reward = SIGN_IN_REWARDS.find((r) => r.day === me.signedDays.length);
    if (reward) {
      const coupon = grantCoupon(ctx.state, ctx.user().mobile, reward.series);
      granted = { reward, coupon };
    }
  }
  const streak = me.signedDays.length;
  const next = SIGN_IN_REWARDS.find((r) => r.day > streak) ?? null;
  return {
    activity_sign_in_calendars: Array.from({ length: 7 }, (_, i) => {
      const reward = SIGN_IN_REWARDS.find((r) => r.day === i + 1);
      return {
        coupon_flag: !!reward,
        face_value: reward ? reward.faceValue : null,
        sign_day: i + 1,
        sign_in_flag: i < streak,
        type: reward ? reward.type : 2,
      };
    }),
    background_url: ctx.img('sign_bg.png'),
    code: 200,
    face_value: next ? next.faceValue : null,
    fullMessage: first ? '签到成功，获得5积分' : '今日已签到',
    message: first ? '签到成功' : '今日已签到',
    need_day: next ? next.day - streak : 0,
    // The rules are the JSON text of a list of texts.
    rules: JSON.stringify(['连续签到4天可获得5元红包', '', '连续签到7天可获得10元红包']),
    signined: streak,
    // false: this visit made today's sign-in.
    current_sign_flag: !first,
    coupon_info: granted
      ? {
          coupon_name: granted.coupon?.couponName ?? '签到红包',
          face_value: money(Number(granted.reward.faceValue)),
          type: granted.reward.type,
          type_name: '无门槛券',
          activity_id: String(granted.reward.series),
        }
      : null,
    sign_fail_message: '',
    type: next ? next.type : 2,
  };
}

function couponBag(ctx, b) {
  return {
    activityBeginDtme: b.activityBeginDtme,
    activityEndDtme: b.activityEndDtme,
    currentTime: stamp(),
    activityNumId: b.activityNumId,
    code: 200,
    comboNumId: b.comboNumId,
    comboPictureUrl: ctx.img(`${b.comboNumId}.png`),
    comboPrice: b.comboPrice,
    comboRemark: b.comboRemark,
    comboTitle: b.comboTitle,
    couponCount: b.couponCount,
    fullMessage: null,
    message: null,
    originPrice: b.originPrice,
    ruleContent: b.ruleContent,
  };
}

/** The package of the request's activity and combo; an unknown pair is refused. */
function couponBagOf(ctx) {
  const activity = String(ctx.body?.activityNumId ?? '');
  const combo = String(ctx.body?.comboNumId ?? '');
  const b = account.couponBags.find((x) => x.activityNumId === activity && x.comboNumId === combo);
  if (!b) throw new ServiceError('500', '券包不存在');
  return b;
}

/** A login's token; the device's guest cart becomes the shopper's. */
function signIn(ctx, mobile) {
  const token = loginToken(ctx.state, mobile);
  joinGuestCart(ctx.state, ctx.req.headers['device-id'], String(mobile));
  return token;
}

export function register(api) {
  api.state('account', () => ({}));
  api.state('couponBagOrders', () => ({ orders: {}, next: 1 }));

  // Login and account.
  api.post('app-api/user/sms/send/sendMsg', (ctx) => {
    const { mobile, smsType } = ctx.body ?? {};
    if (!PHONE.test(String(mobile ?? ''))) throw new ServiceError('500', '手机号码格式不正确');
    ctx.state.auth.sms[mobile] = { code: SAMPLE_SMS_CODE, type: String(smsType ?? '1') };
    return null;
  });

  api.post('app-api/passport/sso/smsLogin', (ctx) => {
    const { mobile, veriftyCode } = ctx.body ?? {};
    checkCode(ctx, mobile, veriftyCode);
    return { ticket: signIn(ctx, mobile), message: '登录成功' };
  });

  api.post('app-api/passport/wechat/login', (ctx) => {
    const code = String(ctx.body?.code ?? '');
    if (!code) throw new ServiceError('500', '微信授权失败');
    const openid = code.startsWith(WECHAT_NEEDS_BIND_PREFIX) ? `openid-${code}` : 'openid-sample';
    const phone = ctx.state.auth.wechat[openid];
    if (!phone) return { memberInfo: null, needBind: true, isNew: true, openid, ticket: null };
    const user = userByPhone(ctx, phone);
    user.ifBindingWechat = true;
    return {
      memberInfo: memberInfo(user),
      needBind: false,
      isNew: false,
      openid,
      ticket: signIn(ctx, phone),
    };
  });

  api.post('app-api/passport/wechat/wechatBindMobile', (ctx) => {
    const { mobile, veriftyCode, openid } = ctx.body ?? {};
    checkCode(ctx, mobile, veriftyCode);
    if (!openid) throw new ServiceError('500', '缺少微信账号');
    ctx.state.auth.wechat[openid] = String(mobile);
    const user = userByPhone(ctx, String(mobile));
    user.ifBindingWechat = true;
    return {
      memberInfo: memberInfo(user),
      needBind: false,
      isNew: false,
      openid,
      ticket: signIn(ctx, mobile),
    };
  });

  api.post('app-api/passport/wechat/userBindWechat', (ctx) => {
    const user = ctx.user();
    if (!ctx.body?.code) throw new ServiceError('500', '微信授权失败');
    user.ifBindingWechat = true;
    return true;
  });

  api.get('app-api/passport/sso/logout', (ctx) => {
    // The token comes as the header, and the app also sends it as the query "authorization".
    for (const t of [ctx.token, ctx.query.authorization]) if (t) delete ctx.state.auth.tokens[t];
    return null;
  });

  api.post('app-api/user/user/resetCipher', (ctx) => {
    const user = ctx.user();
    const { newCipher, phone, veriftyCode } = ctx.body ?? {};
    if (String(phone) !== user.mobile) throw new ServiceError('500', '手机号与当前账号不一致');
    checkCode(ctx, phone, veriftyCode, '6');
    if (!/^\d{6}$/.test(String(newCipher ?? ''))) throw new ServiceError('500', '支付密码须为6位数字');
    user.payPassword = String(newCipher);
    delete ctx.state.auth.sms[phone];
    return null;
  });

  // Profile and messages.
  api.get('app-api/user/userAccount/queryUserInfo', (ctx) => userInfo(ctx.user()));

  api.prefix('GET', 'app-api/user/userAccount/queryUserInfoById/', (ctx) => {
    ctx.user();
    const user = Object.values(ctx.state.auth.users).find((u) => String(u.id) === ctx.rest);
    if (!user) throw new ServiceError('500', '用户不存在');
    return userInfo(user);
  });

  api.post('app-api/user/userAccount/updateUserInfo', (ctx) => {
    const user = ctx.user();
    const b = ctx.body ?? {};
    for (const key of ['avatar', 'name', 'sex', 'province', 'city', 'district', 'districtCode']) {
      if (b[key] !== undefined) user[key] = b[key];
    }
    if (b.birthday !== undefined) user.birthdayString = b.birthday;
    if (b.userArea !== undefined) user.district = b.userArea;
    return true;
  });

  api.get('app-api/user/userAccount/area', () => account.areas);

  api.get('app-api/gift-card-front/gift/front/getUserAccount', (ctx) => {
    const user = ctx.user();
    return {
      firstPurchaseTime: '2024-01-02 10:00:00',
      mobile: user.mobile,
      id: String(user.id),
      userName: user.name,
      accountBalance: money(user.balance),
      uniqueId: user.uniqueId,
    };
  });

  api.post('app-api/user/userMessage/getMessageIsRead', (ctx) => mine(ctx).messages.some((m) => !m.read));

  api.post('app-api/user/userMessage/getMessage', (ctx) => {
    const me = mine(ctx);
    const index = Number(ctx.body?.pageIndex ?? 1);
    const size = Number(ctx.body?.pageSize ?? 10);
    const shown = me.messages.slice((index - 1) * size, index * size);
    for (const m of shown) m.read = true;
    return shown.map((m) => ({
      subTitle: m.subTitle,
      miniProgramLink: null,
      targetType: m.targetType,
      appUrl: m.appUrl,
      title: m.title,
      content: m.content,
      sendTime: m.sendTime,
      sendTimeStr: m.sendTime.slice(5, 16),
    }));
  });

  // Points, membership and sign-in.
  api.get('app-api/point/point/getUserCurrentPoints', (ctx) => ctx.user().points);

  api.post('app-api/point/point/getPointJournal', (ctx) => {
    const user = ctx.user();
    const journal = mine(ctx).points.map((e, i) => ({
      create_user_id: user.id,
      usr_num_id: user.id,
      create_dtme: stamp(new Date(e.at)),
      user_name: user.name,
      memo: e.memo,
      sub_unit_num_id: 12,
      last_updtme: stamp(new Date(e.at)),
      reserved_integral: money(e.value),
      user_no: user.cardNo,
      in_account_sign: e.value >= 0 ? 1 : 0,
      sub_unit_name: '样例店',
      reserved_no: `PJ${String(i + 1).padStart(4, '0')}`,
      balance_function: e.memo,
    }));
    const curpage = Math.max(1, Number(ctx.body?.curpage ?? 1) || 1);
    const pagecount = Math.max(1, Number(ctx.body?.pagecount ?? 10) || 10);
    // The journal page sits under the payload's "data"; its "pagesize" is the number of pages,
    // as the service words it.
    return {
      data: {
        data: journal.slice((curpage - 1) * pagecount, curpage * pagecount),
        curpage,
        pagecount,
        start_row: (curpage - 1) * pagecount,
        pagesize: Math.ceil(journal.length / pagecount),
        count: journal.length,
      },
    };
  });

  api.get('app-api/user/userAccount/center', (ctx) => {
    const user = ctx.user();
    const grade =
      account.grades.find((g) => user.points >= g.startPoint && user.points < g.endPoint) ??
      account.grades[0];
    return {
      code: 200,
      consumerGradeDTOList: account.grades.map((g) => ({
        endPoint: g.endPoint,
        gradeBenefits: g.gradeBenefits,
        gradeImg: ctx.img(`grade_${g.gradeId}.png`),
        gradeIcon: ctx.img(`grade_icon_${g.gradeId}.png`),
        gradeId: g.gradeId,
        gradeName: g.gradeName,
        gradePriorityId: g.gradeId,
        startPoint: g.startPoint,
      })),
      currentGradeId: grade.gradeId,
      currentPoint: user.points,
      fullMessage: null,
      gradeBenefitDTOS: [
        {
          appUrl: '/memberDayPage',
          benefitDescription: '每周三会员日',
          benefitImageUrl: ctx.img('benefit_day.png'),
          benefitName: '会员日',
          benefitNumId: 1,
          benefitType: 1,
          miniUrl: null,
        },
        {
          appUrl: null,
          benefitDescription: '<p>会员专享<b>95折</b>价格，<a href="https://example.com/">详见规则</a></p>',
          benefitImageUrl: ctx.img('benefit_price.png'),
          benefitName: '会员价',
          benefitNumId: 2,
          benefitType: 0,
          miniUrl: null,
        },
        {
          appUrl: '/memberCoupons',
          benefitDescription: '每月领运费券',
          benefitImageUrl: ctx.img('benefit_coupon.png'),
          benefitName: '运费券',
          benefitNumId: 3,
          benefitType: 1,
          miniUrl: null,
        },
        {
          appUrl: null,
          benefitDescription: null,
          benefitImageUrl: ctx.img('benefit_service.png'),
          benefitName: '专属客服',
          benefitNumId: 4,
          benefitType: 2,
          miniUrl: null,
        },
        {
          appUrl: '/accountRecharge',
          benefitDescription: '储值享折扣',
          benefitImageUrl: ctx.img('benefit_recharge.png'),
          benefitName: '储值优惠',
          benefitNumId: 12,
          benefitType: 1,
          miniUrl: null,
        },
      ],
      // Not done (0), claimed (1) or done with the reward waiting (2); a claim turns 2 into 1.
      growthTaskDTOS: GROWTH_TASKS.map(({ ruleId, point, done }) => {
        const status = done(user) ? 2 : 0;
        return {
          point,
          ruleId,
          status: status === 2 && mine(ctx).tasksDone.includes(String(ruleId)) ? 1 : status,
        };
      }),
      message: null,
      ruleDesc: '消费1元累计1成长值，成长值决定会员等级。',
    };
  });

  api.post('app-api/user/userAccount/queryUserPointInfo', (ctx) => {
    const entries = mine(ctx).points.map((e) => ({
      memo: e.memo,
      in_date: stamp(new Date(e.at)),
      point: e.value,
      is_expire: e.expired ? 1 : 0,
    }));
    return { pageModel: page(entries, ctx.body?.pageIndex, ctx.body?.pageSize ?? 10) };
  });

  // The envelope itself is the answer: the member centre reads its code and message.
  api.post('app-api/user/userAccount/addUserPoint', (ctx) => {
    const me = mine(ctx);
    const eventId = String(ctx.body?.eventId ?? '');
    if (me.tasksDone.includes(eventId)) {
      return raw(JSON.stringify({ code: '500', message: '今日任务已完成' }));
    }
    const task = GROWTH_TASKS.find((t) => String(t.ruleId) === eventId);
    if (!task) return raw(JSON.stringify({ code: '500', message: '任务不存在' }));
    // A task grants the growth value it shows.
    me.tasksDone.push(eventId);
    ctx.user().points += task.point;
    me.points.push({ memo: '完成任务奖励', value: task.point, at: Date.now() });
    return raw(JSON.stringify({ code: '200', message: `获得${task.point}成长值`, data: task.point }));
  });

  api.post('app-api/user/userAccount/share/addPoint', (ctx) => {
    const user = ctx.maybeUser();
    if (user) {
      user.points += 2;
      mine(ctx, user).points.push({ memo: '分享奖励', value: 2, at: Date.now() });
    }
    return null;
  });

  api.post('app-api/user/userAccount/queryUserDeliverCouponList', (ctx) => {
    const mineCoupons = couponsOf(ctx);
    const rules = couponTemplates.slice(0, 3).map((t) => ({
      usePlatform: 1,
      tenantNumId: 1,
      coupontype: String(t.coupontype),
      allSubUnitsSign: 1,
      couponCenterShow: 1,
      dataSign: 0,
      newMemberType: 0,
      applicablePlatformSimplified: '线上',
      applicablePlatform: '10',
      status: '1',
      sycnToPromotion: 1,
      useInstructions: t.description,
      stockQty: 100,
      isReceived: mineCoupons.some((c) => c.series === t.series && c.member) ? 1 : 0,
      canuseTimeInterval: null,
      thirdPartyValue: money(0),
      leastCost: money(t.leastCost),
      fixedBeginTerm: 0,
      series: t.series,
      maximumCost: money(0),
      totalQty: 1000,
      fixedTerm: 30,
      shareNoticeType: '0',
      limitUsrNumber: 1,
      lastUpdtme: '2024-05-01 08:00:00',
      qbarcodeChannel: 1,
      allItemSign: 1,
      shareOtherSign: 0,
      title: t.couponName,
      createDtme: '2024-05-01 08:00:00',
      stockType: 1,
      lastUpdateUserId: 1,
      faceValue: money(t.faceValue),
      incomeValue: money(t.faceValue),
      availableWeek: null,
      useBeginEnd: stamp(new Date(Date.now() + 30 * DAY)),
      useBeginDate: stamp(),
    }));
    return {
      activity: {
        app_URL: '/memberCoupon',
        grade_TYPE: 1,
        audit_DTME: '2024-04-30 10:00:00',
        activity_BEGIN_DTME: '2024-05-01 00:00:00',
        audit_USER_ID: 1,
        activity_NAME: '会员月月领券',
        mini_URL: null,
        status_NUM_ID: 1,
        tenant_NUM_ID: 1,
        last_UPDTME: '2024-05-01 08:00:00',
        data_SIGN: 0,
        create_DTME: '2024-04-30 10:00:00',
        create_USER_ID: 1,
        series: 1,
        last_UPDATE_USER_ID: 1,
        cancelsign: '0',
        activity_NUM_ID: 1201,
        activity_END_DTME: '2030-12-31 23:59:59',
      },
      couponrules: rules,
      couponCount: rules.length,
      leftCount: rules.filter((r) => r.isReceived === 0).length,
    };
  });

  api.prefix('GET', 'app-api/user/member/code/', (ctx) => {
    const user = ctx.user();
    if (ctx.rest !== user.cardNo) throw new ServiceError('500', '会员卡号不正确');
    // A fresh code every time: it is valid for a minute.
    const code = `${user.cardNo.slice(-6)}${String(Date.now()).slice(-8)}`;
    // "expireTime" is how long the code is valid, in milliseconds.
    return { memberCode: code, expireTime: 60000 };
  });

  api.get('app-api/promotion-aggr/promotion/getMemberDayClassify/', (ctx) => ({
    activityName: ctx.query.activityType === '2' ? '会员专享' : '会员日',
    imgUrl: ctx.img('member_day.png'),
    status: 1,
    classifyList: catalogue.categories.slice(0, 4).map((c) => ({ classifyId: c.id, classifyName: c.name })),
  }));

  api.post('app-api/product-query/memberDay/getPromoteProduct', (ctx) => {
    const list = catalogue.products.filter((p) => String(p.fcid) === String(ctx.body?.classifyId ?? p.fcid));
    return page(
      list.map((p) => searchItem(ctx, p)),
      ctx.body?.index,
      Number(ctx.body?.size ?? 20),
    );
  });

  const exchangeCoupons = couponTemplates.slice(0, 3).map((t, i) => ({
    couponRuleId: 1300 + i,
    series: t.series,
    points: (i + 1) * 100,
    t,
  }));

  api.post('app-api/promotion-aggr/promotion/judgeUserAndCoupon', (ctx) => {
    const user = ctx.user();
    const x = exchangeCoupons.find((e) => String(e.couponRuleId) === String(ctx.body?.couponRuleId));
    if (!x) throw new ServiceError('500', '兑换券不存在');
    if (user.points < x.points) throw new ServiceError('500', '积分不足');
    return true;
  });

  api.post('app-api/promotion-aggr/promotion/integralExchangeCouponList', (ctx) => {
    const user = ctx.user();
    const items = exchangeCoupons.map((x) => ({
      beginDay: stamp(),
      couponRuleId: x.couponRuleId,
      couponShopApplyRange: 1,
      coupontype: 1,
      endDay: stamp(new Date(Date.now() + 30 * DAY)),
      exchangeNum: Math.min(5, Math.floor(user.points / x.points)),
      faceValue: money(x.t.faceValue),
      integralPlusCount: x.points,
      leastCost: money(x.t.leastCost),
      stockQty: 100,
      title: x.t.couponName,
      usePlatform: 1,
      fixedBeginTerm: '30',
      series: x.series,
      allItemSign: 1,
      allSubUnitsSign: 1,
      applicablePlatform: '线上线下通用',
      limitVipType: '全部会员',
      useInstructions: x.t.description,
    }));
    const p = page(items, ctx.body?.pageIndex, ctx.body?.pageSize ?? 10);
    return {
      integralExchangeCoupons: p.data,
      pageIndex: p.pageIndex,
      pageSize: p.pageSize,
      totalCount: p.rowTotal,
    };
  });

  api.post('app-api/promotion-aggr/promotion/integralExchangeCoupon', (ctx) => {
    const user = ctx.user();
    const x = exchangeCoupons.find((e) => String(e.couponRuleId) === String(ctx.body?.couponRuleId));
    if (!x) throw new ServiceError('500', '兑换券不存在');
    const count = Math.max(1, Number(ctx.body?.couponCount ?? 1));
    const cost = count * x.points;
    if (user.points < cost) throw new ServiceError('500', '积分不足');
    user.points -= cost;
    mine(ctx).points.push({ memo: '积分兑换优惠券', value: -cost, at: Date.now() });
    for (let i = 0; i < count; i++) grantCoupon(ctx.state, user.mobile, x.series);
    return true;
  });

  api.get('app-api/promotion-coupon/signIn/switchFaceValue', () => ({
    code: 200,
    face_value: money(5),
    full_message: null,
    message: null,
    switch_status: true,
    type: 1,
  }));

  // Asking for the calendar is the day's sign-in.
  api.get('app-api/promotion-coupon/signIn/getSignInCalender', (ctx) => signInCalendar(ctx, true));

  // Coupon packages.

  api.get('app-api/market/coupons/bag/list', (ctx) => account.couponBags.map((b) => couponBag(ctx, b)));
  api.post('app-api/market/coupons/bag/detail', (ctx) => couponBag(ctx, couponBagOf(ctx)));
  api.post('app-api/order/coupons/bag/createOrder', (ctx) => {
    const user = ctx.user();
    const b = couponBagOf(ctx);
    const now = stamp();
    // The texts are "yyyy-MM-dd HH:mm:ss", so they compare as times.
    if (now < b.activityBeginDtme) throw new ServiceError('500', '活动尚未开始');
    if (now > b.activityEndDtme) throw new ServiceError('500', '活动已结束');
    const orgOrderNo = `CB${String(ctx.state.couponBagOrders.next++).padStart(8, '0')}`;
    ctx.state.couponBagOrders.orders[orgOrderNo] = { mobile: user.mobile, bag: b, paid: false };
    return { orgOrderNo, payAmount: money(Number(b.comboPrice)) };
  });
  api.post('app-api/market/coupons/bag/buyRecord', (ctx) => {
    const user = ctx.user();
    const records = Object.values(ctx.state.couponBagOrders.orders)
      .filter((o) => o.mobile === user.mobile && o.paid)
      .reverse()
      .map((o) => ({
        boughtTime: o.paidAt,
        comboPrice: o.bag.comboPrice,
        comboTitle: o.bag.comboTitle,
        couponCount: o.bag.couponCount,
      }));
    const size = Number(ctx.body?.pageSize ?? 20);
    const index = Number(ctx.body?.pageIndex ?? 1);
    if (!(Number.isInteger(size) && size > 0 && Number.isInteger(index) && index > 0))
      throw new ServiceError('500', '分页参数错误');
    return { records: records.slice((index - 1) * size, index * size), total: String(records.length) };
  });

  api.post('app-api/system/systemConfig/queryConfig', (ctx) => {
    const key = ctx.body?.configKey;
    if (key === 'amount_message_config') {
      return {
        configKey: key,
        scope: 'ALL_LINE',
        remark: '储值提示',
        id: 1601,
        configValue: [{ val: '储值享9.5折', explan: '我的页储值提示', key: 'tip' }],
        status: 1,
        operTime: '2024-05-01 08:00:00',
      };
    }
    return {
      configKey: key ?? null,
      scope: ctx.body?.scope ?? 'ALL_LINE',
      remark: 'iOS微信登录开关',
      id: 1602,
      configValue: [{ val: 1, explan: '1 开启 0 关闭', key: 'switch' }],
      status: 1,
      operTime: '2024-05-01 08:00:00',
    };
  });
}
