import Decimal from 'decimal.js';
import {
  bool,
  decimal,
  int,
  JsonConvert,
  registerEntity,
  text,
} from '../../generated/json/base/json_convert_content';
import { doubleText } from '../../util/json';

/** Whether the my page shows the sign-in entry ("签到领券"), and the reward shown on it. */
export class SignInSwitchStatusEntity extends JsonConvert<SignInSwitchStatusEntity> {
  code: number | null = null;
  /** Value of the reward shown on the entry. */
  faceValue: number | null = null;
  fullMessage: string | null = null;
  message: string | null = null;
  /** true: the my page shows the sign-in entry. */
  switchStatus: boolean | null = null;
  /** Unit of the reward shown on the entry (0 a discount in 折, 1 an amount in 元). */
  type: number | null = null;

  /**
   * The badge of the sign-in entry: the face value to two decimals (half away from zero),
   * trailing zeros dropped, as "8.5折" for a discount or "+5元" for an amount; "" otherwise.
   */
  getTagString(): string {
    if (this.faceValue === null || !Number.isFinite(this.faceValue)) return '';
    const rounded = new Decimal(doubleText(this.faceValue)).toDecimalPlaces(2, Decimal.ROUND_HALF_UP);
    const value = rounded.isZero() ? '0' : rounded.toFixed();
    if (this.type === 0) return `${value}折`;
    if (this.type === 1) return `+${value}元`;
    return '';
  }
}

export const signInSwitchStatusEntityConversions = registerEntity(
  SignInSwitchStatusEntity,
  'SignInSwitchStatusEntity',
  {
    code: int(),
    faceValue: decimal('face_value'),
    fullMessage: text('full_message'),
    message: text(),
    switchStatus: bool('switch_status'),
    type: int(),
  },
);
