import { useRef, useState } from 'react';
import type { PromotionProductEntity } from '../../category/model/promotion_products_entity';
import { useBasePage } from '../../common/base_page';
import { useStartedNotifier } from '../../common/started_notifier';
import { useAppModels } from '../../index/app_models';
import { Application } from '../../routers/application';
import { Navigator } from '../../routers/navigator';
import { analysisEventWithId } from '../../util/analysis_event_name';
import { Colors } from '../../util/theme';
import { EmptyType, ListEmptyWidget } from '../../widgets/list_empty_widget';
import { Loading } from '../../widgets/loading';
import { NormalNavigationBar } from '../../widgets/normal_navigation_bar';
import { PromotionProductSearchProvider } from '../provider/promotion_product_provider';
import {
  GoodsSearchField,
  openPromotionProduct,
  PromotionCartButton,
  PromotionGoodsGrid,
  PromotionSortBar,
} from '../widgets/promotion_goods_widgets';

export interface PromotionProductSearchPageProps {
  /** "0" when the route has none. */
  reservedNo: string;
}

/** The keyword search among the goods of one promotion; nothing is listed before a search. */
export default function PromotionProductSearchPage({ reservedNo }: PromotionProductSearchPageProps) {
  useBasePage();
  const models = useAppModels();
  const model = useStartedNotifier(() => new PromotionProductSearchProvider(reservedNo, models.cartNumber));
  const [text, setText] = useState('');
  const field = useRef<HTMLInputElement>(null);

  const submit = () => {
    if (model.submit(text)) setText('');
  };

  const editKeyword = () => {
    const keyword = model.editKeyword();
    if (keyword === null) return;
    setText(keyword);
    // After the new text is in: the cursor goes after its last character.
    requestAnimationFrame(() => {
      const el = field.current;
      if (el) el.setSelectionRange(keyword.length, keyword.length);
    });
  };

  const add = (item: PromotionProductEntity) => {
    analysisEventWithId('9_coupongoods_add_click');
    void model.addCartWithItem(item);
  };

  return (
    <div
      style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: Colors.white }}
    >
      <NormalNavigationBar
        middle={
          <GoodsSearchField
            text={text}
            hasSearched={model.hasSearched}
            keyword={model.keyword}
            fieldRef={field}
            onTextChange={setText}
            onSubmit={submit}
            onEditKeyword={editKeyword}
            onClearChip={() => {
              model.clearChip();
              setText('');
            }}
          />
        }
        trailing={
          <PromotionCartButton count={model.badgeCount} onTap={() => Application.showMainPageTab(2)} />
        }
        leadingAction={() => Navigator.pop()}
      />
      <div style={{ flex: 1, minHeight: 0 }}>
        <Loading loading={model.showLoading} text="加载中...">
          <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
            <PromotionSortBar sort={model.sort} onTap={(i) => model.changeSortRuleWithIndex(i)} />
            <div style={{ flex: 1, minHeight: 0 }}>
              {model.hasSearched && (
                <PromotionGoodsGrid
                  list={model.products}
                  empty={<ListEmptyWidget emptyType={EmptyType.EmptyTypeProductNoSearch} />}
                  onTap={(item) => openPromotionProduct(item, () => model.reloadAfterReturn())}
                  onAdd={add}
                />
              )}
            </div>
          </div>
        </Loading>
      </div>
    </div>
  );
}
