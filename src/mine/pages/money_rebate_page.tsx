/*
 * Draws the balance-rebate page from one GameFotoProvider: the two steps, the reward totals and
 * the first few reward records. The provider's detail may be null, so the texts taken from it have
 * fallbacks and the page has its full layout either way. The activity's address from that detail
 * is the base of every button here: some open it directly, others open a path derived from it, all
 * through toPage. The frame around the cards receives the load status.
 */
import '../mine_page_assets';
import type { ReactNode } from 'react';
import { useNotifier } from '../../common/base_change_notifier';
import { useBasePage } from '../../common/base_page';
import { useStartedNotifier } from '../../common/started_notifier';
import { u } from '../../util/size';
import { Colors } from '../../util/theme';
import { LoadAssetImage } from '../../widgets/load_asset_image';
import type { FotoRecordItem } from '../model/foto_record_entity';
import {
  BonusType,
  fotoRecordPath,
  GameFotoProvider,
  rebateDetailListPath,
  rebateExchangePath,
  toPage,
} from '../provider/game_foto_provider';
import { BonusFrame, FrameItem, FrameItemCall } from '../widgets/bonus_frame';
import { RebateRecordRow, RebatesCardEmptyView } from '../widgets/rebate_record_row';

/** How many of the latest records the page shows before "查看更多". */
const LATEST = 3;

/**
 * Both pictures have the same fixed size, which keeps the two captions on one line when the steps
 * stand side by side.
 */
function Step({ picture, caption }: { picture: string; caption: string }) {
  return (
    <figure style={{ margin: 0, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <LoadAssetImage name={picture} format="svg" width={103} height={134} />
      <figcaption style={{ fontSize: u(13), color: Colors.text999 }}>{caption}</figcaption>
    </figure>
  );
}

/**
 * The amount comes as text and is drawn unchanged; a null one shows as 0, so a total that has not
 * come looks the same as a total of zero. With flex 1 the two amounts take equal widths on either
 * side of the divider.
 */
function Amount({ label, amount, labelSize }: { label: string; amount: string | null; labelSize: number }) {
  return (
    <div style={{ flex: 1, textAlign: 'center' }}>
      <div style={{ fontSize: u(labelSize), color: Colors.text999 }}>{label}</div>
      <div style={{ color: Colors.promotionRed, fontWeight: 600 }}>
        <span style={{ fontSize: u(28) }}>{amount ?? '0'}</span>
        <span style={{ fontSize: u(14) }}>元</span>
      </div>
    </div>
  );
}

/**
 * Takes the first records in the order given, without sorting, so the list must already start with
 * the latest. Three records give three rows and no button; four give three rows and "查看更多", which
 * opens the full list through the path made from link. The caller shows another view when there
 * are no records.
 */
function LatestRecords({ records, link }: { records: FotoRecordItem[]; link: string }) {
  return (
    <div style={{ padding: `${u(12)} ${u(15)} ${u(15)}` }}>
      <div
        style={{
          minHeight: u(35),
          padding: `0 ${u(12)}`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          borderRadius: u(6),
          background: Colors.rebateBand,
          fontSize: u(13),
          fontWeight: 500,
          color: Colors.text333,
        }}
      >
        <span>订单信息</span>
        <span>本次奖励金</span>
      </div>
      {records.slice(0, LATEST).map((record, i) => (
        // Records may repeat an order number; the rows keep no state.
        <RebateRecordRow key={`${record.prepaidNo ?? ''}-${i}`} record={record} />
      ))}
      {records.length > LATEST && (
        <button
          type="button"
          onClick={() => toPage(fotoRecordPath(link))}
          style={{
            width: '100%',
            minHeight: 44,
            border: 'none',
            background: 'transparent',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            gap: u(4),
            fontSize: u(12),
            fontFamily: 'inherit',
            color: Colors.text999,
            cursor: 'pointer',
          }}
        >
          查看更多
          <LoadAssetImage name="mine/coupon_arrow_down" format="svg" width={10} height={10} />
        </button>
      )}
    </div>
  );
}

/**
 * A span is inline and would ignore width and height; they work here because its parent is a flex
 * row. Used elsewhere it would need a display of its own.
 */
function Divider(): ReactNode {
  return <span style={{ width: 1, height: u(40), background: Colors.line }} />;
}

/** The balance rebate ("余额消费，赢取奖励金"): how it works, the reward money and the latest rewards. */
export default function MoneyRebatePage() {
  useBasePage();
  // The bonus type is what makes this shared provider serve the balance rebate; it is fixed for
  // the page.
  const model = useStartedNotifier(() => new GameFotoProvider(BonusType.balanceRebate));
  useNotifier(model);
  // Detail, activity info and address can each be missing, so they are unwrapped step by step, and
  // the code below handles one null form instead of a chain of optional values.
  const detail = model.fotoDetail;
  const info = detail?.activityInfo ?? null;
  // Shared by the use-balance button, the exchange details, the exchange button, the record list
  // and the empty view. The derived paths are built at the tap, from the address of the latest
  // render.
  const link = info?.appActivityUrl ?? '';
  // The activity's own title replaces the built-in one when there is one, while the rule and the
  // top picture are passed on as they come, possibly undefined. The last card looks at recordList
  // and not at the detail: one record is enough for the table, and an empty list shows the empty
  // view, whose action opens the activity address.
  return (
    <BonusFrame
      title={info?.activityTitle ?? '余额消费，赢取奖励金'}
      rule={info?.ruleContent}
      bgImage={info?.topImgUrl}
      status={model.status}
    >
      <FrameItem title="用余额消费，赢取奖励金" top={21}>
        <div style={{ minHeight: u(250), padding: `${u(16)} 0`, boxSizing: 'border-box' }}>
          <div style={{ display: 'flex', justifyContent: 'space-evenly' }}>
            <Step picture="mine/icon_pay_type" caption="使用余额消费" />
            <Step picture="mine/icon_money_type" caption="奖励到账" />
          </div>
          <div style={{ display: 'flex', justifyContent: 'center', marginTop: u(16) }}>
            <button
              type="button"
              aria-label="去使用余额"
              onClick={() => toPage(link)}
              style={{
                border: 'none',
                background: 'transparent',
                padding: 0,
                lineHeight: 0,
                cursor: 'pointer',
              }}
            >
              <LoadAssetImage name="mine/icon_to_pay" format="svg" width={142} height={38} />
            </button>
          </div>
        </div>
      </FrameItem>
      <FrameItemCall title="我的奖励" right="兑换明细" back={() => toPage(rebateDetailListPath(link))}>
        <div style={{ padding: `${u(16)} ${u(15)}`, textAlign: 'center' }}>
          <div style={{ display: 'flex', alignItems: 'center' }}>
            <Amount label="已得奖励金" amount={detail?.cumulativeAmount ?? null} labelSize={13} />
            <Divider />
            <Amount label="当前可兑霸王券" amount={detail?.moneyAvailable ?? null} labelSize={14} />
          </div>
          <button
            type="button"
            onClick={() => toPage(rebateExchangePath(link))}
            style={{
              minHeight: 44,
              padding: `0 ${u(16)}`,
              border: 'none',
              background: 'transparent',
              fontSize: u(12),
              fontFamily: 'inherit',
              color: Colors.promotionRed,
              cursor: 'pointer',
            }}
          >
            去兑换
          </button>
        </div>
      </FrameItemCall>
      <FrameItem title="获奖记录">
        {model.recordList.length > 0 ? (
          <LatestRecords records={model.recordList} link={link} />
        ) : (
          <RebatesCardEmptyView go={() => toPage(link)} />
        )}
      </FrameItem>
    </BonusFrame>
  );
}
