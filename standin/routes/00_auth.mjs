// Login state: live tokens and the users they belong to, SMS codes and WeChat bindings.

/** The SMS code the stand-in accepts for every phone number. */
export const SAMPLE_SMS_CODE = '123456';

/** A WeChat authorisation code beginning with this gives an account that still needs a phone. */
export const WECHAT_NEEDS_BIND_PREFIX = 'new';

/** Shoppers of the sample data with a name and balance of their own. */
const SAMPLE_SHOPPERS = { 13800001234: { name: '张三', balance: 100 } };

export function newUser(phone) {
  const tail = String(phone).slice(-4);
  return {
    ...newUserDefaults(phone, tail),
    ...(SAMPLE_SHOPPERS[String(phone)] ?? {}),
  };
}

function newUserDefaults(phone, tail) {
  return {
    id: 10000 + (Number(tail) || 1),
    mobile: String(phone),
    name: `用户${tail}`,
    nickName: `用户${tail}`,
    avatar: '',
    sex: 0,
    birthday: '',
    birthdayString: '',
    createTime: '2024-01-01 10:00:00',
    cardNo: `8800${String(phone).slice(-8)}`,
    uniqueId: `U${String(phone)}`,
    userSource: 'app',
    newUser: false,
    province: '重庆市',
    provinceCode: '500000',
    city: '重庆',
    cityCode: '500100',
    district: '渝中区',
    districtCode: '500103',
    ifBindingWechat: false,
    gradeName: 'V1',
    gradeIcon: '',
    points: 1280,
    balance: 88.5,
    payPassword: null,
  };
}

/** A user as the profile operations answer it (`UserInfoEntity`). */
export function userInfo(user) {
  return {
    userSource: user.userSource,
    sex: user.sex,
    mobile: user.mobile,
    avatar: user.avatar,
    cardNo: user.cardNo,
    createTime: user.createTime,
    name: user.name,
    id: user.id,
    uniqueId: user.uniqueId,
    newUser: user.newUser,
    province: user.province,
    provinceCode: user.provinceCode,
    cityCode: user.cityCode,
    city: user.city,
    district: user.district,
    districtCode: user.districtCode,
    birthdayString: user.birthdayString,
    ifBindingWechat: user.ifBindingWechat,
    gradeName: user.gradeName,
    gradeIcon: user.gradeIcon,
  };
}

export function register(api) {
  api.state('auth', () => ({
    tokens: {},
    users: {},
    newUser,
    /** Codes sent, by phone number: {code, type}. */
    sms: {},
    /** WeChat open ids bound to a phone number. */
    wechat: { 'openid-sample': '13800000000' },
  }));
}
