import { decimal, JsonConvert, registerEntity, text } from '../../generated/json/base/json_convert_content';

/** The stored-value account summary. */
export class UserAccountEntity extends JsonConvert<UserAccountEntity> {
  /** time of the account's first purchase, as the service formats it */
  firstPurchaseTime: string | null = null;
  /** account holder's mobile number */
  mobile: string | null = null;
  /** account id */
  id: string | null = null;
  /** account holder's name */
  userName: string | null = null;
  /** stored-value balance in yuan (the My page shows it with two decimals, "-" when absent) */
  accountBalance: number | null = null;
  /** the user's unique id */
  uniqueId: string | null = null;
  /**
   * The balance only when the service sent it as a number (an integer or a real), null when it
   * came as text or not at all: the pay pages count a text as 0 or leave their figure, where the
   * my page reads the text. Read by the account operation outside the table, never written back.
   */
  balanceSentAsNumber: number | null = null;
}

export const userAccountEntityConversions = registerEntity(UserAccountEntity, 'UserAccountEntity', {
  firstPurchaseTime: text(),
  mobile: text(),
  id: text(),
  userName: text(),
  accountBalance: decimal(),
  uniqueId: text(),
});
