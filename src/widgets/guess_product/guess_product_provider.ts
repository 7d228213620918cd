import { ApiProductServices } from '../../api/api_product_services';
import type { GuessProductEntity } from '../../cart/model/guess_product_entity';
import { BaseChangeNotifier } from '../../common/base_change_notifier';

function errorText(error: unknown): string {
  if (typeof error === 'string') return error;
  return (error as Error)?.message ?? String(error);
}

/**
 * The recommendations of a "猜你喜欢" block that has no list of its host: one page for the
 * chosen store, asked once when the block is on screen. A failed load leaves the list empty
 * (the block then shows nothing) and is only logged.
 */
export class GuessProductProvider extends BaseChangeNotifier {
  products: GuessProductEntity[] = [];
  private started = false;

  /** `ownList`: false when the host gives the list, and nothing is asked. */
  constructor(private readonly ownList: boolean) {
    super();
  }

  start(): void {
    if (!this.ownList || this.started) return;
    this.started = true;
    ApiProductServices.getGuessProducts(this.getCancelToken())
      .then((guess) => {
        this.products = guess?.data ?? [];
        this.notifyListeners();
      })
      .catch((error: unknown) => {
        console.info(`获取猜你喜欢商品错误，原因：${errorText(error)}`);
      });
  }
}
