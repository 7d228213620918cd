import {
  bool,
  entity,
  int,
  JsonConvert,
  registerEntity,
  text,
} from '../../generated/json/base/json_convert_content';

/**
 * The logged-in shopper's profile with member information.
 *
 * The state store keeps its JSON map under "user-info", so the keys below and their order are a
 * stored format: every key is written (null included) and read back.
 */
export class UserInfoEntity extends JsonConvert<UserInfoEntity> {
  userSource: string | null = null;
  /** 1 male ("男"), 2 female ("女"); any other value shows no sex. */
  sex: number | null = null;
  mobile: string | null = null;
  avatar: string | null = null;
  /** Member card number; the member code page opens with it. */
  cardNo: string | null = null;
  /** "yyyy-MM-dd HH:mm:ss". */
  createTime: string | null = null;
  /** Nickname. */
  name: string | null = null;
  id: number | null = null;
  uniqueId: string | null = null;
  /** True while the shopper counts as a new customer; a stored profile without the key is not new. */
  newUser: boolean = false;
  province: string | null = null;
  provinceCode: string | null = null;
  cityCode: string | null = null;
  city: string | null = null;
  district: string | null = null;
  districtCode: string | null = null;
  birthdayString: string | null = null;
  ifBindingWechat: boolean | null = null;
  /** Name of the membership grade, such as "V1". */
  gradeName: string | null = null;
  gradeIcon: string | null = null;
}

/** The member account behind a WeChat login. */
export class MemberInfo extends JsonConvert<MemberInfo> {
  cardNo: string | null = null;
  id: number | null = null;
  idNo: string | null = null;
  jdCardNo: string | null = null;
  jdUserId: string | null = null;
  mobile: string | null = null;
  name: string | null = null;
  status: number | null = null;
  storeId: number | null = null;
  uniqueId: string | null = null;
}

/** The answer of a WeChat login or of binding a phone number to it. */
export class WeChatLoginUserInfoEntity extends JsonConvert<WeChatLoginUserInfoEntity> {
  memberInfo: MemberInfo | null = null;
  /** True when the WeChat account has no phone number yet: the login goes on with `openid`. */
  needBind: boolean | null = null;
  isNew: boolean | null = null;
  openid: string | null = null;
  /** The login token kept after a successful login. */
  ticket: string | null = null;
}

export const userInfoEntityConversions = registerEntity(UserInfoEntity, 'UserInfoEntity', {
  userSource: text(),
  sex: int(),
  mobile: text(),
  avatar: text(),
  cardNo: text(),
  createTime: text(),
  name: text(),
  id: int(),
  uniqueId: text(),
  newUser: bool<boolean>(),
  province: text(),
  provinceCode: text(),
  cityCode: text(),
  city: text(),
  district: text(),
  districtCode: text(),
  birthdayString: text(),
  ifBindingWechat: bool(),
  gradeName: text(),
  gradeIcon: text(),
});

export const weChatLoginUserInfoEntityConversions = registerEntity(
  WeChatLoginUserInfoEntity,
  'WeChatLoginUserInfoEntity',
  {
    memberInfo: entity(() => MemberInfo),
    needBind: bool(),
    isNew: bool('new'),
    openid: text(),
    ticket: text(),
  },
);

export const memberInfoConversions = registerEntity(MemberInfo, 'MemberInfo', {
  cardNo: text(),
  id: int(),
  idNo: text(),
  jdCardNo: text(),
  jdUserId: text(),
  mobile: text(),
  name: text(),
  status: int(),
  storeId: int(),
  uniqueId: text(),
});
