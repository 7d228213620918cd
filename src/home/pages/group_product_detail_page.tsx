/*
 * Shows one group-buy product and lets the shopper join an open group or start a new one.
 * GroupProductProvider holds the product, its status, the countdown and the groups; the page reads
 * them on each render and sends every join back through model.join, with kind 'row' for an
 * existing group and 'open' for a new one. The status also picks the band above the footer, either
 * a running countdown or the notice that the offer is over. When a countdown runs out, its
 * callback moves the provider to the next status and restarts the same label unless the activity
 * has ended.
 */
import { useRef } from 'react';
import { useBasePage } from '../../common/base_page';
import { useStartedNotifier } from '../../common/started_notifier';
import { Navigator } from '../../routers/navigator';
import { Constant } from '../../util/constant';
import { showDialog } from '../../util/dialogs/dialog_kit';
import { u } from '../../util/size';
import { Colors } from '../../util/theme';
import { Utils } from '../../util/utils';
import { Loading } from '../../widgets/loading';
import { Hairline } from '../../widgets/normal_navigation_bar';
import {
  type GroupProductInfoEntity,
  groupJoinRuleText,
  groupShowsLinePrice,
} from '../model/group_product_info_entity';
import { ProductStatus } from '../model/product_status';
import { GroupProductProvider } from '../provider/group_product_provider';
import {
  AlreadyGroupInfoWidget,
  GrouperListDialog,
  GroupMemberWidget,
  GroupProductBackButton,
  GroupProductJoinButton,
} from '../widgets/group_product/group_product_widgets';
import { ProductImagesDetail } from '../widgets/pre_sale/product_images_detail';
import { GroupProductDetailTitleSection } from '../widgets/product_detail/group_product_detail_title_section';
import { ProductDetailPicSection } from '../widgets/product_detail/product_detail_pic_section';
import { ExplainImage, ProductPageFrame } from '../widgets/product_detail/product_detail_sections';
import { ScrollChangeAppBarColor } from '../widgets/product_detail/scroll_change_app_bar_color';
import { SnapUpCountDownLabel } from '../widgets/product_detail/snap_up_count_down_label';
import { ProductDetailRecommendList } from '../widgets/product_detail_recommend_list';

/**
 * Only the page's path; the query is built by groupShareTexts and passed to the share sheet as a
 * separate argument.
 */
const GROUP_SHARE_PAGE = 'packages/buyGroup/pages/goodsDetail/goodsDetail';

export interface GroupProductDetailPageProps {
  groupProductId: string;
}

/** The texts of the group product's share card (the two prices serve only a poster). */
export function groupShareTexts(g: GroupProductInfoEntity, id: string, storeId: number | null) {
  const price = `${g.groupPrice ?? ''}元`;
  // A missing line price is written as "0元", but it reaches the result only if it differs from the
  // group price. Prices 9.9 and 12 give "9.9元" and "12元"; with 9.9 for both, or with both missing,
  // linePrice is null.
  const line = `${g.linePrice ?? '0'}元`;
  // Both values are encoded for the query, and a null store leaves its parameter empty: id "12"
  // with store 3 gives "groupProductId=12&storeId=3", and without a store it ends in "storeId=".
  return {
    params: `groupProductId=${encodeURIComponent(id)}&storeId=${encodeURIComponent(String(storeId ?? ''))}`,
    price,
    linePrice: (g.groupPrice ?? '') === (g.linePrice ?? '') ? null : line,
  };
}

/**
 * Only these two statuses have a countdown. The map is Partial, so another status looks up as
 * undefined and the page shows the ended notice instead; a new status that should count down needs
 * an entry here.
 */
const COUNTDOWN_TEXT: Partial<Record<ProductStatus, string>> = {
  [ProductStatus.inActivity]: '距拼团结束还剩:',
  [ProductStatus.activityNotBegin]: '距拼团开始还有:',
};

/**
 * The page of a group-buy product: its group price, the open groups to join at once, and a
 * button that opens a new group; the group order then shows in the shop's own web pages.
 */
export default function GroupProductDetailPage({ groupProductId }: GroupProductDetailPageProps) {
  useBasePage();
  const model = useStartedNotifier(() => new GroupProductProvider(groupProductId));
  const scroller = useRef<HTMLDivElement>(null);
  // Read without a null check throughout the page, so the provider has to hold an entity even
  // before the product has loaded. Its fields may still be null then, hence the fallbacks below.
  const g = model.groupProductInfoEntity;
  const status = model.productStatus;
  // `shown` holds the groups listed on the page itself, and the whole section disappears when it
  // is empty. `more` goes to the section's header, whose action opens the dialog with the full
  // sorted list.
  const { shown, more } = model.openGroups;

  const share = () => {
    // Built on the tap and not during render, so the link carries the store that is current at
    // that moment.
    const texts = groupShareTexts(g, groupProductId, Constant.getStoreId());
    Utils.showShareBottom(
      GROUP_SHARE_PAGE,
      texts.linePrice,
      texts.params,
      texts.price,
      model.pictures[0] ?? null,
      g.groupName ?? '',
      { growth: true, type: 1 },
    );
  };

  const openDialog = () => {
    // Taken once when the dialog opens. The rows are drawn from this array and the tapped index is
    // looked up in it, so row i stays the group the shopper saw; reading model.sortedGroups again
    // on the tap could give another group if the order had changed. The join also receives a way
    // to close the dialog, which a join from the page's own rows does not need.
    const groups = model.sortedGroups;
    void showDialog((close) => (
      <GrouperListDialog
        groupJoinInfosList={groups}
        close={close}
        joinGroupFunction={(i) =>
          void model.join({ kind: 'row', group: groups[i], closeDialog: () => close() })
        }
      />
    ));
  };

  const countdownText = COUNTDOWN_TEXT[status];
  // The countdown band and the footer sit below the scroll area, so they stay visible while the
  // product scrolls. The recommendations get a null sku until model.loaded is set, because the
  // entity exists earlier than its real data.
  return (
    <ProductPageFrame>
      <Loading loading={model.showLoading}>
        <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
          <ScrollChangeAppBarColor controller={scroller} shareTap={share}>
            <div
              ref={scroller}
              data-testid="product-scroll"
              style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'none' }}
            >
              <ProductDetailPicSection pictures={model.pictures} />
              <GroupProductDetailTitleSection
                price={g.groupPrice ?? ''}
                linePrice={groupShowsLinePrice(g) ? (g.linePrice ?? '') : ''}
                title={g.groupName ?? ''}
                hint={`${g.productCount ?? 0}${g.productSpec ?? ''}`}
                rightText={`已团${g.spellCount ?? 0}件`}
                tag={groupJoinRuleText(g.spellType)}
                status={status}
              />
              {shown.length > 0 ? (
                <section
                  data-testid="open-groups"
                  style={{
                    margin: `0 ${u(10)} ${u(10)}`,
                    padding: `0 ${u(12)}`,
                    background: Colors.white,
                    borderRadius: u(10),
                  }}
                >
                  <AlreadyGroupInfoWidget more={more} onMore={openDialog} />
                  {shown.map((group, i) => (
                    <GroupMemberWidget
                      key={`${group.groupInfoId ?? ''}-${i}`}
                      group={group}
                      kind={1}
                      onJoin={() => void model.join({ kind: 'row', group })}
                    />
                  ))}
                </section>
              ) : null}
              <div style={{ margin: `0 ${u(10)}` }}>
                <ProductDetailRecommendList skuId={model.loaded ? g.skuId : null} />
              </div>
              <ProductImagesDetail pictures={(g.detailProductImageVos ?? []).map((p) => p.imgUrl ?? '')} />
              <ExplainImage />
              <div style={{ height: u(10) }} />
            </div>
          </ScrollChangeAppBarColor>
          {countdownText ? (
            <SnapUpCountDownLabel
              key="countdown"
              seconds={model.countDownSeconds}
              text={countdownText}
              callBack={(label) => {
                // Has to run before the two reads below, which expect the status and the seconds
                // of the new phase. When the wait for the start is over, for example, the same
                // label goes on with the time left until the end; its fixed key keeps React from
                // replacing it when the text changes.
                model.changeProductStatus();
                // Reads the status from the model because `status` above was captured by this
                // render and still names the phase that has just run out. After the end no timer
                // is set, and the ended notice takes the label's place on the next render.
                if (model.productStatus !== ProductStatus.activityEnd)
                  label.setTimerWithSeconds(model.countDownSeconds);
              }}
            />
          ) : (
            <div
              data-testid="group-ended-band"
              style={{
                flex: 'none',
                padding: `${u(12)} ${u(15)}`,
                textAlign: 'center',
                fontSize: u(13),
                color: Colors.tagRed,
                background: Colors.countdownFill,
              }}
            >
              本商品拼团已结束，回拼团首页看看更多商品吧～
            </div>
          )}
          <footer
            style={{
              position: 'relative',
              flex: 'none',
              display: 'flex',
              alignItems: 'center',
              height: u(60),
              background: Colors.white,
            }}
          >
            <div style={{ position: 'absolute', top: 0, left: 0, right: 0 }}>
              <Hairline color={Colors.line} />
            </div>
            <GroupProductBackButton onTap={() => Navigator.pop()} />
            <GroupProductJoinButton
              ended={!model.canJoin}
              price={g.groupPrice}
              linePrice={g.linePrice}
              groupSize={g.validityUserCount}
              onTap={() => void model.join({ kind: 'open' })}
            />
          </footer>
        </div>
      </Loading>
    </ProductPageFrame>
  );
}
