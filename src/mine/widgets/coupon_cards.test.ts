/*
 * Runs the coupon mappings on entities decoded from JSON text, so the service's key names and the
 * entity conversion are checked together with the card rules. Centre entries and the shopper's own
 * coupons get separate groups because their type and status codes are numbered differently. A key
 * left out of the JSON stands for a value the service did not send.
 */
import { describe, expect, it } from 'vitest';
import { entityFrom } from '../../generated/json/base/json_convert_content';
import { decodeJson } from '../../util/json';
import { CouponCenterEntity } from '../model/coupon_center_entity';
import { CouponMineEntity } from '../model/coupon_mine_entity';
import { centreCouponCard, mineCouponCard, mineCouponDetailTexts } from './coupon_cards';

const centre = (json: string) => entityFrom(CouponCenterEntity, decodeJson(json));
const mine = (json: string) => entityFrom(CouponMineEntity, decodeJson(json));
const noop = { onDetail: () => {}, onUse: () => {} };

describe('a coupon-centre entry on the card', () => {
  // A relation of 1 wins even with no stock. State 6 needs both relation and stock to be exactly
  // 0, so a missing value on either side falls through to 4.
  it.each([
    ['{"relation":1,"stockQty":0}', '5'],
    ['{"relation":0,"stockQty":0}', '6'],
    ['{"relation":0,"stockQty":12}', '4'],
    ['{"relation":2,"stockQty":0}', '4'],
    ['{"stockQty":0}', '4'],
    ['{"relation":0}', '4'],
  ])('%s has the state %s', (json, status) => {
    expect(centreCouponCard(centre(json), () => {}).couponStatus).toBe(status);
  });

  // The ids are not passed through: 1 and 2 swap places, 3 stays, and an unknown or missing id
  // falls back to 1.
  it.each([
    ['{"typeId":1}', '2'],
    ['{"typeId":2}', '1'],
    ['{"typeId":3}', '3'],
    ['{"typeId":4}', '1'],
    ['{}', '1'],
  ])('%s is drawn as coupon type %s', (json, couponType) => {
    expect(centreCouponCard(centre(json), () => {}).couponType).toBe(couponType);
  });

  it('dates give the validity with times; none give the days after receiving', () => {
    // The fixed term is set here too, which proves that the dates take precedence over it.
    const dated = centre(
      '{"useBeginDate":"2021-05-01 00:00:00","useBeginEnd":"2021-05-31 23:59:59","fixed_term":7}',
    );
    expect(centreCouponCard(dated, () => {}).time).toBe('2021.05.01 00:00-2021.05.31 23:59');
    expect(centreCouponCard(centre('{"fixed_term":7}'), () => {}).time).toBe('领取后7天内有效');
  });

  it('reads the service’s keys for value, threshold, scope and platform', () => {
    // The keys mix snake case and camel case, so each must be spelled as the service sends it. The
    // value 8.0 has to reach the card as "8", without a decimal part.
    const card = centreCouponCard(
      centre(
        '{"title":"满50减8","face_value":8.0,"least_cost":50,"applyType":"0","applicable_platform":"90","showCanUseTime":true}',
      ),
      () => {},
    );
    expect(card).toMatchObject({
      name: '满50减8',
      price: '8',
      limitPrice: '50',
      desc: '全部商品',
      bottomType: '0',
      showCanUseTime: true,
    });
    const other = centreCouponCard(centre('{"applyType":"1","applicable_platform":"1"}'), () => {});
    expect(other).toMatchObject({ desc: '指定商品', bottomType: '3' });
  });
});

describe('one of the shopper’s coupons on the card', () => {
  it.each([
    ['"0"', '1'],
    ['"1"', '2'],
    ['"2"', '3'],
    ['"7"', '1'],
    ['null', '1'],
  ])('qtype %s is drawn as coupon type %s', (qtype, couponType) => {
    expect(mineCouponCard(mine(`{"qtype":${qtype}}`), noop).couponType).toBe(couponType);
  });

  // Input and output codes overlap: the service's "8" becomes card state 3, while card state 8 is
  // the result for any status other than "8" and "9", null included.
  it.each([
    ['"8"', '3', '1'],
    ['"9"', '2', '1'],
    ['"1"', '8', '2'],
    ['null', '8', '2'],
  ])('status %s gives the card state %s and bottom type %s', (status, couponStatus, bottomType) => {
    expect(mineCouponCard(mine(`{"status":${status}}`), noop)).toMatchObject({ couponStatus, bottomType });
  });

  it('formats non-empty dates and keeps empty ones', () => {
    // The empty end skips date formatting but the separator is still written, hence the trailing
    // hyphen.
    const card = mineCouponCard(mine('{"sdate":"2021-03-05 08:09:10","edate":""}'), noop);
    expect(card.time).toBe('2021.03.05 08:09-');
  });

  it('the detail dialog gets the number, the scopes and a two-line validity', () => {
    const texts = mineCouponDetailTexts(
      mine(
        '{"qbarcode":"CP000001","isAllItems":true,"isAllSubUnit":1,"applicablePlatformString":"线上线下通用","limitVipType":null,' +
          '"sdate":"2021-05-01 00:00:00","edate":"2021-05-31 23:59:59","canuseTimeInterval":"09:00-12:00","useInstructions":"限一张"}',
      ),
    );
    expect(texts).toEqual({
      couponNo: 'CP000001',
      goods: '全部商品',
      stores: '全部门店',
      channels: '线上线下通用',
      users: '',
      validity: '2021.05.01 00:00 至\n2021.05.31 23:59',
      usableHours: '09:00-12:00',
      instructions: '限一张',
    });
    // Both scopes need a positive answer, true for the goods and 1 for the stores; otherwise the
    // text names a limited scope.
    expect(mineCouponDetailTexts(mine('{"isAllItems":false,"isAllSubUnit":0}'))).toMatchObject({
      goods: '指定商品',
      stores: '指定门店',
    });
  });
});
