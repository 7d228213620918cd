import { useRef, useState } from 'react';
import type { PromotionProductEntity } from '../../category/model/promotion_products_entity';
import { useBasePage } from '../../common/base_page';
import { useStartedNotifier } from '../../common/started_notifier';
import { useAppModels } from '../../index/app_models';
import { Application } from '../../routers/application';
import { Navigator } from '../../routers/navigator';
import { analysisEventWithId } from '../../util/analysis_event_name';
import { u } from '../../util/size';
import { Colors, TextSize } from '../../util/theme';
import { EmptyType, ListEmptyWidget } from '../../widgets/list_empty_widget';
import { LoadAssetImage } from '../../widgets/load_asset_image';
import { Loading } from '../../widgets/loading';
import { NormalNavigationBar } from '../../widgets/normal_navigation_bar';
import { PromotionProductSearchProvider } from '../provider/promotion_product_provider';
import {
  openPromotionProduct,
  PromotionCartButton,
  PromotionGoodsGrid,
  PromotionSortBar,
  SEARCH_HINT,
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
          <form
            aria-label="搜索"
            onSubmit={(e) => {
              e.preventDefault();
              submit();
            }}
            style={{
              position: 'relative',
              width: '100%',
              height: u(30),
              borderRadius: u(15),
              background: Colors.divider,
              display: 'flex',
              alignItems: 'center',
              padding: `0 ${u(10)}`,
              boxSizing: 'border-box',
              gap: u(5),
            }}
          >
            <LoadAssetImage name="home/search_icon" width={18} height={18} style={{ flex: 'none' }} />
            <input
              ref={field}
              type="text"
              enterKeyHint="search"
              aria-label="搜索商品"
              value={text}
              placeholder={model.hasSearched ? '' : SEARCH_HINT}
              onChange={(e) => setText(e.target.value)}
              onClick={editKeyword}
              style={{
                flex: 1,
                minWidth: 0,
                border: 'none',
                outline: 'none',
                background: 'transparent',
                fontFamily: 'inherit',
                fontSize: u(TextSize.hint),
                color: Colors.text666,
                padding: 0,
              }}
            />
            {model.hasSearched && (
              <span
                data-testid="keyword-chip"
                style={{
                  position: 'absolute',
                  left: u(33),
                  top: '50%',
                  transform: 'translateY(-50%)',
                  maxWidth: '60%',
                  height: u(22),
                  borderRadius: u(11),
                  background: Colors.lightGrey,
                  display: 'flex',
                  alignItems: 'center',
                  gap: u(4),
                  padding: `0 ${u(4)} 0 ${u(10)}`,
                }}
              >
                <span
                  style={{
                    fontSize: u(TextSize.small),
                    color: Colors.white,
                    whiteSpace: 'nowrap',
                    overflow: 'hidden',
                    textOverflow: 'ellipsis',
                  }}
                >
                  {model.keyword}
                </span>
                <button
                  type="button"
                  aria-label="清除关键词"
                  onClick={() => {
                    model.clearChip();
                    setText('');
                  }}
                  style={{
                    appearance: 'none',
                    border: 'none',
                    background: 'none',
                    padding: 0,
                    lineHeight: 0,
                  }}
                >
                  <LoadAssetImage name="mine/icon_close_white" width={14} height={14} />
                </button>
              </span>
            )}
          </form>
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
