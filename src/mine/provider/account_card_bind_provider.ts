import { failureText, isLostAnswer } from '../../api/api';
import { ApiGiftServices } from '../../api/api_gift_services';
import { BaseChangeNotifier } from '../../common/base_change_notifier';
import { InFlight } from '../../common/in_flight';
import { goShopping } from '../../routers/home_links';
import { showToast } from '../../util/toast';
import { Utils } from '../../util/utils';
import { bindSuccessMessage } from './stored_value_rules';

/** What a binding whose answer was lost says: the card may have been credited. */
export const BIND_UNKNOWN_TEXT = '绑卡结果未知，请稍后查看余额明细';

/** What the shopper does after a card was bound: bind another ("再看看") or go shopping ("去购物"). */
export type AfterBinding = 'more' | 'shop';

/** Tells the amount a card credited; settles with the shopper's choice. Tests give their own. */
export type BoundAlert = (amount: string) => Promise<AfterBinding | undefined>;

function showBoundAlert(amount: string): Promise<AfterBinding | undefined> {
  return Utils.showAlert(bindSuccessMessage(amount), (close) => close('shop'), {
    title: '温馨提示',
    cancelTitle: '再看看',
    sureTitle: '去购物',
    cancelFunction: (close) => close('more'),
  }) as Promise<AfterBinding | undefined>;
}

/**
 * Binding a gift card by the secret printed on it ("绑定实体卡"): the secret goes to the service
 * exactly as typed, and the amount it credited is told. The secret stays in the field when the
 * binding fails; it is never logged (the request log masks it).
 */
export class AccountCardBindProvider extends BaseChangeNotifier {
  secret = '';
  loading = false;
  /** One binding at a time. */
  readonly binding = new InFlight();

  constructor(
    private readonly alertBound: BoundAlert = showBoundAlert,
    private readonly toShopping: () => void = goShopping,
  ) {
    super();
  }

  setSecret(text: string): void {
    this.secret = text;
    this.notifyListeners();
  }

  /** "确认": nothing for an empty field. */
  bindCard(): Promise<void> {
    const secret = this.secret;
    if (secret === '') return Promise.resolve();
    return this.binding
      .run(async () => {
        this.setLoading(true);
        let amount: string | null;
        try {
          amount = await ApiGiftServices.bindCard({ cardCipher: secret }, this.getCancelToken());
        } catch (error) {
          if (this.disposed) return;
          if (isLostAnswer(error)) {
            // The card may be spent: its secret is not offered for a second binding, and the
            // balance is read again by the top-up page once this page closes.
            this.secret = '';
            this.setLoading(false);
            showToast(BIND_UNKNOWN_TEXT, { clear: true });
            return;
          }
          this.setLoading(false);
          showToast(failureText(error));
          return;
        }
        if (this.disposed) return;
        this.secret = '';
        this.setLoading(false);
        if (amount === null) return;
        const choice = await this.alertBound(amount);
        if (choice === 'shop' && !this.disposed) this.toShopping();
      })
      .then(() => undefined);
  }

  private setLoading(value: boolean): void {
    if (this.disposed) return;
    this.loading = value;
    this.notifyListeners();
  }
}
