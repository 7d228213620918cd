/*
 * Lists the lottery prizes the shopper has won, loaded page by page through LuckRecordProvider.
 * PagedListView draws a RecordRow for each item and decides when the empty view or the footer is
 * due. A row ends either in a button that opens the guide dialog for its item or in the prize's
 * value, depending on the prize type.
 */
import '../mine_page_assets';
import { useBasePage } from '../../common/base_page';
import { useStartedNotifier } from '../../common/started_notifier';
import { u } from '../../util/size';
import { Colors } from '../../util/theme';
import { ActivityErrorWidget } from '../../widgets/activity_error_widget';
import { LoadAssetImage } from '../../widgets/load_asset_image';
import { MyFooter } from '../../widgets/my_footer';
import { ImagePlaceholderWidget } from '../../widgets/network_image/image_placeholder_widget';
import { MyNetworkImageView } from '../../widgets/network_image/my_network_image_view';
import { PageFrame } from '../../widgets/page_frame';
import { PagedListView } from '../../widgets/paged_list_view';
import { plainButton } from '../../widgets/plain_styles';
import type { LuckDrawItem } from '../model/luck_draw_entity';
import { LuckRecordProvider } from '../provider/luck_record_provider';
import { showLuckGuideDialog } from '../widgets/luck_draw_dialogs';

/**
 * The prize type whose row offers the collecting guide; such a row shows no value.
 */
const PRIZE_BY_GUIDE = 3;

function PrizeValue({ item }: { item: LuckDrawItem }) {
  // The sign depends on the coupon type: a face of 5 reads ￥5 with type 1 and 5折 with type 0. With
  // any other type the face stands alone, and a missing face leaves the text empty.
  return (
    <span
      data-testid="luck-record-value"
      style={{ flex: 'none', color: Colors.priceRed, whiteSpace: 'nowrap' }}
    >
      {item.couponType === 1 ? <span style={{ fontSize: u(8) }}>￥</span> : null}
      <span style={{ fontSize: u(12) }}>{item.couponFace ?? ''}</span>
      {item.couponType === 0 ? <span style={{ fontSize: u(8) }}>折</span> : null}
    </span>
  );
}

function RecordRow({ item }: { item: LuckDrawItem }) {
  // The text column may shrink (minWidth 0) while the picture and the right end may not, so a long
  // prize name wraps instead of pushing the button or the value out of the row. Missing texts
  // become empty strings and the row keeps its minimum height.
  return (
    <div
      data-testid="luck-record"
      style={{ minHeight: u(70), display: 'flex', alignItems: 'center', gap: u(15), padding: `0 ${u(15)}` }}
    >
      <span style={{ flex: 'none', width: u(40), height: u(40) }}>
        <MyNetworkImageView
          image={item.prizeImgUrl ?? ''}
          width={40}
          height={40}
          placeholder={<ImagePlaceholderWidget />}
        />
      </span>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ fontSize: u(14), color: Colors.textLabel }}>{item.prizeContent ?? ''}</div>
        <div style={{ marginTop: u(2), fontSize: u(12), color: Colors.text999 }}>{item.prizeTime ?? ''}</div>
      </div>
      {item.prizeType === PRIZE_BY_GUIDE ? (
        <button
          type="button"
          onClick={() => showLuckGuideDialog(item)}
          style={{
            ...plainButton,
            flex: 'none',
            display: 'flex',
            alignItems: 'center',
            gap: u(1),
            minHeight: 44,
            fontSize: u(13),
            fontWeight: 500,
            color: Colors.brand,
          }}
        >
          <LoadAssetImage name="mine/icon_receive" width={16} height={16} />
          领奖指引
        </button>
      ) : (
        <PrizeValue item={item} />
      )}
    </div>
  );
}

/** The shopper's lottery prizes ("获奖记录"), with the way to collect a prize that needs collecting. */
export default function LuckRecordPage() {
  useBasePage();
  const model = useStartedNotifier(() => new LuckRecordProvider());
  // Built once because the list below takes the same view for two cases, no records and a failed
  // first page.
  const empty = (
    <ActivityErrorWidget
      title="暂无记录"
      subtitle="下单即可获得抽奖资格，去逛逛吧"
      buttonText="去首页逛逛"
      link="/index"
    />
  );
  // The list fills what the title bar leaves free, and minHeight 0 lets it be smaller than its
  // rows, so it can scroll inside the frame instead of stretching it.
  return (
    <PageFrame title="获奖记录" background={Colors.divider}>
      <PagedListView
        list={model.list}
        style={{ flex: 1, minHeight: 0 }}
        itemsStyle={{ margin: `0 ${u(15)}`, background: Colors.white }}
        windowed={70}
        renderItem={(item) => <RecordRow item={item} />}
        empty={empty}
        // No indicator and no word of a failure: a failed first page is the empty view, from
        // which no pull starts; a failed later page leaves the list as it was.
        placeholder={null}
        failure={empty}
        failedPage="quiet"
        pullToRefresh="withItems"
        end={<MyFooter place="middle" />}
      />
    </PageFrame>
  );
}
