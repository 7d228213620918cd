/*
 * Shows the free products a member can take, with the membership conditions above them, and
 * reports the result of a take in an alert. FreeProductProvider loads the activity info, and Body
 * turns it into nothing, a message or the product grid, depending on whether it is there and on
 * its status. A tap on a product goes to the provider, whose callback returns through
 * `freeTakeAlert` to `alert`. The route id travels with that callback, so the alert can tell
 * whether its page is still on top.
 */
import '../mine_page_assets';
import type { ReactNode } from 'react';
import { useNotifier } from '../../common/base_change_notifier';
import { useBasePage } from '../../common/base_page';
import { useStartedNotifier } from '../../common/started_notifier';
import { useAppModels } from '../../index/app_models';
import { Application } from '../../routers/application';
import { Navigator, useRoute } from '../../routers/navigator';
import { generateRoutePath } from '../../routers/router_path';
import { twoDecimals } from '../../util/money';
import { u } from '../../util/size';
import { Colors } from '../../util/theme';
import { Utils } from '../../util/utils';
import { LoadAssetImage } from '../../widgets/load_asset_image';
import { PageFrame, PageLoadingBody } from '../../widgets/page_frame';
import type { FreeProductActivityInfoEntity } from '../model/free_product_activity_info_entity';
import {
  FreeProductProvider,
  type FreeTakeAlert,
  freeActivityEmptyText,
  freeTakeAlert,
} from '../provider/free_product_provider';
import { FreeProductWidget } from '../widgets/free_product_widget';

/** The alert after a take; its button leads to the home tab ("去逛逛") or to the cart ("去下单"). */
function alert({ message, goToHome, sureTitle }: FreeTakeAlert, routeId: number): void {
  // Only over this page: a page covered in the meantime shows nothing over the other one.
  if (!Navigator.isTop(routeId)) return;
  // With `goToHome` true the dialog offers a cancel button and its main button leads to tab 0;
  // with false only the main button is shown and it leads to tab 2, the cart.
  void Utils.showAlert(
    message,
    (close) => {
      // The dialog is closed before the tab changes, so it doesn't stay open over the tab the
      // shopper lands on.
      close();
      Application.showMainPageTab(goToHome ? 0 : 2);
    },
    { title: '温馨提示', showCancel: goToHome, cancelTitle: '知道了', sureTitle },
  );
}

/**
 * One run of a sentence, grey unless `green` is set. The lines below are built from several of
 * these so that the grade, the amount and the numbers stand out.
 */
function Part({ children, green = false }: { children: ReactNode; green?: boolean }) {
  return <span style={{ color: green ? Colors.brand : Colors.text666 }}>{children}</span>;
}

function TopWidget({ info }: { info: FreeProductActivityInfoEntity }) {
  const grade = info.gradeInfo;
  // The whole header depends on the grade: without it the rule button is missing too, even when
  // `ruleDesc` is filled.
  if (!grade) return null;
  // Shared by the three paragraphs. `margin: 0` removes the browser's own paragraph margins,
  // leaving the spacing to the padding.
  const line = {
    margin: 0,
    padding: `${u(10)} ${u(5)}`,
    fontSize: u(12),
    display: 'flex',
    alignItems: 'center',
  };
  // Missing values become empty text instead of the word "null". With no grade name, 4 takes a
  // month and 1 used, the last line reads "会员本月可领4次，已领1次". The question mark button appears only
  // if there is a rule text to open, and that text is passed along in the route.
  return (
    <header>
      <p style={line}>
        <Part>每天领1款，天天0元享</Part>
        {info.ruleDesc ? (
          <button
            type="button"
            aria-label="活动规则"
            onClick={() =>
              Application.openLink(generateRoutePath('/freeProductRulePage', { ruleDesc: info.ruleDesc }))
            }
            style={{
              appearance: 'none',
              border: 'none',
              background: 'transparent',
              padding: 0,
              cursor: 'pointer',
            }}
          >
            <LoadAssetImage name="category/icon_question" format="svg" width={20} height={20} />
          </button>
        ) : null}
      </p>
      <p data-testid="free-product-grade" style={line}>
        <Part>限量供应，</Part>
        <Part green>{`${grade.gradeName ?? ''}会员`}</Part>
        <Part>购物满</Part>
        <Part green>{twoDecimals(grade.consumeAmount)}</Part>
        <Part>元可享；</Part>
      </p>
      <p data-testid="free-product-times" style={line}>
        <Part>{`${grade.gradeName ?? ''}会员本月可领`}</Part>
        <Part green>{String(grade.perMonth ?? '')}</Part>
        <Part>次，已领</Part>
        <Part green>{String(info.receiveTimes ?? '')}</Part>
        <Part>次</Part>
      </p>
    </header>
  );
}

/**
 * Handles the cases in order: no info, an activity in another status, then the grid. The later
 * steps rely on the earlier returns, since they read `info` without checking it again.
 */
function Body({ model }: { model: FreeProductProvider }) {
  const route = useRoute();
  const info = model.activityInfo;
  if (!info) {
    // A failed load: the frame shows the failure view in its place.
    return null;
  }
  // Only status 4 goes on to the products. Any other value, null included, shows a picture and the
  // text that `freeActivityEmptyText` picks for it.
  if (info.activityStatus !== 4) {
    return (
      <div style={{ paddingTop: u(50), display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <LoadAssetImage name="common/empty_fail" format="svg" width={170} height={170} />
        <p style={{ margin: 0, fontSize: u(16), fontWeight: 500, color: Colors.textDark }}>
          {freeActivityEmptyText(info)}
        </p>
      </div>
    );
  }
  // Compared with null and not tested for truth, so an id of 0 would still be sent as "0".
  const marketNo = info.activityNumId === null ? null : String(info.activityNumId);
  // A null `forStoreDTOS` drops the grid but keeps the header and the closing line. Rows are keyed
  // by `skuId`; one without an id gets its position instead, such as "at-2" for the third, so that
  // several of them don't share a key.
  return (
    <div style={{ height: '100%', overflowY: 'auto', padding: `0 ${u(10)}`, boxSizing: 'border-box' }}>
      <TopWidget info={info} />
      {info.forStoreDTOS && (
        <ul
          aria-label="免费领商品"
          style={{
            listStyle: 'none',
            margin: 0,
            padding: 0,
            display: 'grid',
            gridTemplateColumns: 'repeat(3, minmax(0, 1fr))',
            rowGap: u(10),
            columnGap: u(5),
          }}
        >
          {info.forStoreDTOS.map((sku, i) => (
            <FreeProductWidget
              key={String(sku.skuId ?? `at-${i}`)}
              imageUrl={sku.mainPictureUrl}
              name={sku.skuName}
              salePrice={sku.salePrice}
              originalPrice={sku.originalPrice}
              skuStatus={sku.skuStatus}
              receiveStatus={sku.receiveStatus}
              onTap={() =>
                void model.addCartItemForFreeReceive({
                  skuId: sku.skuId,
                  marketNo,
                  skuStatus: sku.skuStatus,
                  // `still` and `limit` come from the provider when the take has been handled,
                  // while `sku.skuStatus` is the status at the time of the tap. The route id is
                  // fixed at that point as well, and `alert` compares it with the page then on
                  // top.
                  callback: (still, limit) => alert(freeTakeAlert(sku.skuStatus, still, limit), route.id),
                })
              }
            />
          ))}
        </ul>
      )}
      <p style={{ margin: `${u(10)} 0`, fontSize: u(12), color: Colors.text999, textAlign: 'center' }}>
        已经到底啦～
      </p>
    </div>
  );
}

/** The members' free products ("会员特权-免费领菜"): one free product a day for the grade's members. */
export default function FreeProductPage() {
  useBasePage();
  const models = useAppModels();
  const model = useNotifier(useStartedNotifier(() => new FreeProductProvider(models.cartNumber)));
  // The failure view needs both a recorded failure and no activity info. If a later load fails
  // while info from an earlier one is still held, the products stay on screen. Retrying calls the
  // loading method directly on the same provider.
  return (
    <PageFrame title="会员特权-免费领菜" background={Colors.divider}>
      <PageLoadingBody
        loading={model.showLoading}
        failed={!model.activityInfo && model.loadFailure !== null}
        failure={model.loadFailure}
        onRetry={() => void model.getFreeReceiveVegInfo()}
      >
        <Body model={model} />
      </PageLoadingBody>
    </PageFrame>
  );
}
