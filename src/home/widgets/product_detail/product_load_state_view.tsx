import { Colors } from '../../../util/theme';
import { ListEmptyWidget } from '../../../widgets/list_empty_widget';
import { Loading } from '../../../widgets/loading';
import { ProductDetailAppBar } from './scroll_change_app_bar_color';

export interface ProductLoadStateViewProps {
  /** False while the product loads; true once its load has failed. */
  failed: boolean;
  onRetry: () => void;
}

/**
 * A product page whose product is not there: the back arrow above a loading state, or above the
 * failure view with "重新加载". Nothing of the product (no price, no delivery line) is drawn
 * before it has loaded.
 */
export function ProductLoadStateView({ failed, onRetry }: ProductLoadStateViewProps) {
  return (
    <div
      data-testid="product-load-state"
      style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: Colors.white }}
    >
      <ProductDetailAppBar />
      <div style={{ flex: 1, minHeight: 0 }}>
        {failed ? (
          <ListEmptyWidget
            key="failed"
            imageName="common/empty_fail"
            title="商品信息加载失败"
            message="重新刷新下页面看看吧"
            buttonTitle="重新加载"
            onTap={onRetry}
          />
        ) : (
          <Loading key="loading" loading text="加载中...">
            <div />
          </Loading>
        )}
      </div>
    </div>
  );
}
