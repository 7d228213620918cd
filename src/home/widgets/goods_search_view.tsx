import { useRef, useState } from 'react';
import { Application } from '../../routers/application';
import { Navigator } from '../../routers/navigator';
import { analysisEventWithId } from '../../util/analysis_event_name';
import { u } from '../../util/size';
import { Colors } from '../../util/theme';
import { EmptyType, ListEmptyWidget } from '../../widgets/list_empty_widget';
import { Loading } from '../../widgets/loading';
import { PageFrame } from '../../widgets/page_frame';
import type { GoodsSearchProvider } from '../provider/promotion_product_provider';
import {
  type GoodsGridLayout,
  type GoodsGridRow,
  GoodsSearchField,
  openPromotionProduct,
  PromotionCartButton,
  PromotionGoodsGrid,
  PromotionSortBar,
} from './promotion_goods_widgets';

/**
 * The keyword search page of a goods list (a promotion's, a coupon's): the field with its chip,
 * the sorts and the grid. The page owns and starts the view model.
 */
export function GoodsSearchView<T extends GoodsGridRow>({
  model,
  sortBarHeight,
  gapUnderSortBar = 0,
  layout,
}: {
  model: GoodsSearchProvider<T>;
  /** The sort bar's height in design units, where the page's is not the usual one. */
  sortBarHeight?: number;
  /** A gap between the sort bar and the results, in design units. */
  gapUnderSortBar?: number;
  layout?: GoodsGridLayout;
}) {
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

  const add = (item: T) => {
    analysisEventWithId('9_coupongoods_add_click');
    void model.addCartWithItem(item);
  };

  return (
    <PageFrame
      middle={
        <GoodsSearchField
          text={text}
          hasSearched={model.hasSearched}
          keyword={model.keyword}
          fieldRef={field}
          onTextChange={(t) => {
            setText(t);
            if (t === '') model.fieldEmptied();
          }}
          onSubmit={submit}
          onEditKeyword={editKeyword}
          onClearChip={() => {
            model.clearChip();
            setText('');
          }}
        />
      }
      trailing={<PromotionCartButton count={model.badgeCount} onTap={() => Application.showMainPageTab(2)} />}
      leadingAction={() => Navigator.pop()}
      background={Colors.white}
    >
      <div style={{ flex: 1, minHeight: 0 }}>
        <Loading loading={model.showLoading} text="加载中...">
          <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
            <PromotionSortBar
              sort={model.sort}
              onTap={(i) => model.changeSortRuleWithIndex(i)}
              {...(sortBarHeight === undefined ? {} : { height: sortBarHeight })}
            />
            {gapUnderSortBar > 0 && (
              <div data-testid="sort-bar-gap" style={{ height: u(gapUnderSortBar), flex: 'none' }} />
            )}
            <div style={{ flex: 1, minHeight: 0 }}>
              {model.hasSearched && (
                <PromotionGoodsGrid
                  list={model.products}
                  {...(layout === undefined ? {} : { layout })}
                  empty={<ListEmptyWidget emptyType={EmptyType.EmptyTypeProductNoSearch} />}
                  onTap={(item) => openPromotionProduct(item, () => model.reloadAfterReturn())}
                  onAdd={add}
                />
              )}
            </div>
          </div>
        </Loading>
      </div>
    </PageFrame>
  );
}
