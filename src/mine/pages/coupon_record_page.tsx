import '../mine_page_assets';
import { useBasePage } from '../../common/base_page';
import { useStartedNotifier } from '../../common/started_notifier';
import { u } from '../../util/size';
import { Colors } from '../../util/theme';
import { ActivityErrorWidget } from '../../widgets/activity_error_widget';
import { MyFooter } from '../../widgets/my_footer';
import { PageFrame, PageListBody } from '../../widgets/page_frame';
import { PagedListView } from '../../widgets/paged_list_view';
import { oneLine } from '../../widgets/plain_styles';
import type { CouponRecordItem } from '../model/coupon_record_entity';
import { CouponRecordProvider } from '../provider/coupon_record_provider';

/** One purchase: the package and when it was bought at the left, its coupons and price at the right. */
function CouponRecordRow({ record, line }: { record: CouponRecordItem; line: boolean }) {
  return (
    <div
      data-testid="record-row"
      style={{
        position: 'relative',
        minHeight: u(71),
        boxSizing: 'border-box',
        padding: `${u(12)} ${u(15)}`,
        display: 'flex',
        alignItems: 'center',
        gap: u(10),
        background: Colors.white,
      }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ ...oneLine, fontSize: u(14), color: Colors.text333 }}>{record.comboTitle ?? ''}</div>
        <div style={{ ...oneLine, marginTop: u(5), fontSize: u(10), color: Colors.text999 }}>
          {record.boughtTime ?? ''}
        </div>
      </div>
      <div style={{ minWidth: u(50), textAlign: 'right', flex: 'none' }}>
        <div style={{ fontSize: u(12), color: Colors.text999 }}>
          含 <span style={{ color: Colors.priceRed, fontWeight: 500 }}>{record.couponCount ?? ''}</span> 张券
        </div>
        <div style={{ marginTop: u(4), color: Colors.priceRed }}>
          <span style={{ fontSize: u(10) }}>￥</span>
          <span style={{ fontSize: u(12), fontWeight: 500 }}>{record.comboPrice ?? ''}</span>
        </div>
      </div>
      {line && (
        <span
          aria-hidden="true"
          style={{
            position: 'absolute',
            left: u(10),
            right: u(10),
            bottom: 0,
            height: 1,
            background: Colors.line,
          }}
        />
      )}
    </div>
  );
}

/** "/couponRecord": the coupon packages the shopper has bought ("购买历史"). */
export default function CouponRecordPage() {
  useBasePage();
  const model = useStartedNotifier(() => new CouponRecordProvider());
  const empty = <ActivityErrorWidget title="暂无购买记录" buttonText="去首页逛逛" link="/index" />;
  return (
    <PageFrame title="购买历史">
      <PageListBody>
        <PagedListView
          list={model.records}
          windowed={71}
          renderItem={(record, index) => (
            <CouponRecordRow record={record} line={index < model.records.items.length - 1} />
          )}
          empty={empty}
          // No indicator of its own: the list is drawn empty until its first page is in.
          placeholder={null}
          // Failures are not told: a failed first page is the empty view, a failed later one nothing.
          failure={empty}
          failedPage="quiet"
          pullToRefresh="withItems"
          end={<MyFooter place="middle" />}
        />
      </PageListBody>
    </PageFrame>
  );
}
