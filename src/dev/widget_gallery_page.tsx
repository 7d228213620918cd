/*
 * Lays out the shared widgets in titled sections and gives each interactive one just enough local
 * state to respond. Taps change that state and the next render passes it back down, so the check
 * box, sort arrow, cart count and loading layer are driven from this page. The pop-up buttons go
 * through PopwindowUtil, and the picture and product list buttons through Navigator. Nothing here
 * is stored, so a fresh mount starts from the initial values.
 */
import { useState } from 'react';
import { Navigator } from '../routers/navigator';
import { generateRoutePath } from '../routers/router_path';
import { assetUrl } from '../util/assets';
import { u } from '../util/size';
import { Colors } from '../util/theme';
import { AddCartWidget } from '../widgets/add_cart_widget';
import { EmptyType, ListEmptyWidget } from '../widgets/list_empty_widget';
import { Loading } from '../widgets/loading';
import { MyFooter } from '../widgets/my_footer';
import { PageFrame } from '../widgets/page_frame';
import { PopwindowUtil } from '../widgets/popwindow_util';
import { OriginPriceLabel, PriceLabel } from '../widgets/price_label';
import { RoundCheckBox } from '../widgets/round_check_box';
import { SettingItem } from '../widgets/setting_item';
import { SortType, SortWidget } from '../widgets/sort_widget';
import { LIST_TAG_STYLE, OUTLINED_TAG_STYLE, TagWidget } from '../widgets/tag_widget';
import { TapSearchButton } from '../widgets/tap_search_button';
import { GALLERY_ROW, GalleryButton, GallerySection } from './gallery_parts';
import { PictureAndGuessGallery } from './gallery_sections';

/**
 * A page of the shared widgets, for development builds and browser tests only: the route table
 * registers it outside production builds.
 */

function RulePanel({ close }: { close: () => void }) {
  // The panel holds no state and can't dismiss itself: its button calls the close function that
  // PopwindowUtil.showRule passes to the builder.
  return (
    <div
      style={{
        width: u(295),
        background: Colors.white,
        borderRadius: u(12),
        padding: u(20),
        textAlign: 'center',
      }}
    >
      <div style={{ fontSize: u(17), fontWeight: 500, color: Colors.textDark }}>活动规则</div>
      <p style={{ fontSize: u(13), color: Colors.text666, lineHeight: 1.6, textAlign: 'left' }}>
        1. 每位用户每天可参与一次。
        <br />
        2. 奖品以实际发放为准。
      </p>
      <button
        onClick={close}
        style={{
          fontFamily: 'inherit',
          width: '100%',
          height: u(40),
          border: 'none',
          borderRadius: u(20),
          background: Colors.brand,
          color: Colors.white,
          fontSize: u(15),
        }}
      >
        我知道了
      </button>
    </div>
  );
}

/**
 * Holds the state of all the sample controls in one component, so any tap renders the whole
 * gallery again. The updates that depend on the former value use the function form of the setter,
 * which keeps quick repeated taps from working on a stale value.
 */
export default function WidgetGalleryPage() {
  // Drives only the first check box, whose onChanged is the setter itself. The second one has a
  // fixed value and shows the unavailable look.
  const [checked, setChecked] = useState(false);
  const [sort, setSort] = useState(SortType.normal);
  // A plain local counter: tapping the cart widget adds one here and makes no cart request.
  const [cartCount, setCartCount] = useState(0);
  const [loading, setLoading] = useState(false);
  // Counts taps on the button placed inside Loading. With the layer shown, an unchanged number
  // tells that the tap didn't reach the button.
  const [taps, setTaps] = useState(0);
  // Filled by TapSearchButton's onTap with the text it reports. The result line below the button
  // is rendered only once this holds some text.
  const [searched, setSearched] = useState('');

  // Turns asset names into addresses for the preview page. They travel inside a route path, so the
  // list is sent as JSON text, and index 0 opens the first of the three.
  const pictures = ['common/empty_no_cart', 'common/empty_no_order', 'common/empty_fail'].map((name) =>
    assetUrl(name),
  );
  // The successor of each sort state, making a closed cycle: normal, asc, desc and back to normal
  // after three taps. A new SortType member needs an entry here, or a tap on it would find no next
  // state.
  const nextSort = {
    [SortType.normal]: SortType.asc,
    [SortType.asc]: SortType.desc,
    [SortType.desc]: SortType.normal,
  };

  // Both Navigator.push calls end in an empty catch, so a navigation that rejects doesn't surface
  // as an unhandled promise rejection.
  return (
    <PageFrame title="组件示例" background={Colors.white}>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', background: Colors.white }}>
        <GallerySection title="空状态">
          <ListEmptyWidget emptyType={EmptyType.EmptyTypeNoCart} onTap={() => Navigator.pop()} />
        </GallerySection>
        <GallerySection title="弹窗">
          <div style={GALLERY_ROW}>
            <GalleryButton
              onClick={() =>
                PopwindowUtil.showRule((close) => <RulePanel close={close} />, {
                  left: 40,
                  top: 180,
                  // Leaves through Navigator, unlike the panel's own button, which uses the close
                  // function given to the builder.
                  out: () => Navigator.pop(),
                })
              }
            >
              查看规则
            </GalleryButton>
            <GalleryButton
              onClick={() =>
                PopwindowUtil.showSort(
                  <div style={{ width: u(375), background: Colors.white, padding: u(15), fontSize: u(14) }}>
                    全部分类
                  </div>,
                  0,
                )
              }
            >
              分类下拉
            </GalleryButton>
            <GalleryButton
              onClick={() =>
                void Navigator.push(
                  generateRoutePath('/previewImages', { imageList: JSON.stringify(pictures), index: 0 }),
                  { transition: 'fade' },
                ).catch(() => {})
              }
            >
              预览图片
            </GalleryButton>
            {/* A page of its own, which links from outside the app cannot open. */}
            <GalleryButton onClick={() => void Navigator.push('/productRowsGallery').catch(() => {})}>
              商品列表
            </GalleryButton>
          </div>
        </GallerySection>
        <GallerySection title="价格与标签">
          <div style={GALLERY_ROW}>
            <PriceLabel price="9.90" color={Colors.priceRed} fontWeight="bold" fontSize={16} />
            <OriginPriceLabel price="12.00" prefix="¥" color={Colors.midGrey} />
            <PriceLabel price="5.00" sign={false} color={Colors.textDark} />
            <TagWidget text="8.5折" {...LIST_TAG_STYLE} />
            <TagWidget text="秒杀价" {...OUTLINED_TAG_STYLE} />
            <TagWidget text="会员价" />
          </div>
        </GallerySection>
        <GallerySection title="控件">
          <div style={GALLERY_ROW}>
            <RoundCheckBox value={checked} size={21} text="全选" onChanged={setChecked} />
            <RoundCheckBox value={false} size={21} unavailable />
            <span onClick={() => setSort((s) => nextSort[s])} style={{ cursor: 'pointer' }}>
              <SortWidget title="价格" sortType={sort} normalColor={Colors.textDark} />
            </span>
            <span onClick={() => setCartCount((c) => c + 1)} style={{ cursor: 'pointer' }}>
              <AddCartWidget count={cartCount} />
            </span>
          </div>
          <div style={{ marginTop: u(12) }}>
            <TapSearchButton
              hints={['苹果', '牛奶', '鸡蛋']}
              onTap={setSearched}
              backgroundColor={Colors.divider}
            />
            {searched && <div style={{ fontSize: u(12), marginTop: u(6) }}>{`搜索：${searched}`}</div>}
          </div>
          <SettingItem title="版本信息" value="1.0.0" />
        </GallerySection>
        <GallerySection title="加载层">
          <div style={GALLERY_ROW}>
            <GalleryButton onClick={() => setLoading((l) => !l)}>
              {loading ? '隐藏加载层' : '显示加载层'}
            </GalleryButton>
          </div>
          <div style={{ height: u(150), marginTop: u(10), background: Colors.divider }}>
            <Loading loading={loading}>
              <div style={{ padding: u(12) }}>
                <button onClick={() => setTaps((t) => t + 1)}>{`点了${taps}次`}</button>
              </div>
            </Loading>
          </div>
          <MyFooter />
        </GallerySection>
        <PictureAndGuessGallery />
      </div>
    </PageFrame>
  );
}
