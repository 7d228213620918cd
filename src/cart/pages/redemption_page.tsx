import { useBasePage } from '../../common/base_page';
import { useStartedNotifier } from '../../common/started_notifier';
import { Application } from '../../routers/application';
import { u } from '../../util/size';
import { Colors } from '../../util/theme';
import { showToast } from '../../util/toast';
import { Loading } from '../../widgets/loading';
import { PageFrame } from '../../widgets/page_frame';
import { PagedListView } from '../../widgets/paged_list_view';
import { RedemptionProvider } from '../provider/redemption_provider';
import {
  RedemptionFloatingActionButton,
  RedemptionItemWidget,
  RedemptionTopWidget,
} from '../widgets/redemption_widgets';

export interface RedemptionPageProps {
  /** The exchange offer; "0" when the link names none. */
  marketNo?: string;
}

/** Design pixels of the navigation bar: the floating button starts centred on its lower edge. */
const BAR_HEIGHT = 44;
const BUTTON_SIZE = 48;

/**
 * The goods of one exchange offer ("换购商品"), twenty a page: each can be put into the cart as
 * an exchange purchase or taken out again, against the number of goods the offer allows. The
 * floating cart leads back to the cart tab.
 */
export default function RedemptionPage({ marketNo = '0' }: RedemptionPageProps) {
  useBasePage();
  const model = useStartedNotifier(() => new RedemptionProvider(marketNo));

  return (
    <PageFrame title="换购商品" background={Colors.divider} data={{ 'data-testid': 'redemption-page' }}>
      <Loading loading={model.showLoading} style={{ flex: 1, minHeight: 0, height: 'auto' }}>
        <PagedListView
          list={model.goods}
          header={
            model.limitNum !== 0 ? (
              <RedemptionTopWidget selectCount={model.selectSkuIds.length} limitNum={model.limitNum} />
            ) : null
          }
          // Under the loading layer the list stays blank until its first page is in; an offer
          // without goods, or a start without the cart or its price, shows an empty list.
          placeholder={<div />}
          empty={<div />}
          onFailure={(text) => showToast(text)}
          style={{ paddingBottom: u(90) }}
          itemKey={(sku, i) => `${String(sku.skuId)}-${i}`}
          renderItem={(sku) => (
            <RedemptionItemWidget
              skuEntity={sku}
              loading={model.busy.isBusy(sku.skuId ?? '')}
              onAdd={() => void model.addExchange(sku)}
              onCancel={() => void model.cancelExchange(sku)}
            />
          )}
        />
      </Loading>
      <div
        style={{
          position: 'absolute',
          left: u(16),
          top: `calc(var(--safe-top, 0px) + ${u(BAR_HEIGHT - BUTTON_SIZE / 2)} + 80vh)`,
          zIndex: 2,
        }}
      >
        <RedemptionFloatingActionButton
          count={model.cartCount}
          onTap={() => Application.showMainPageTab(2)}
        />
      </div>
    </PageFrame>
  );
}
