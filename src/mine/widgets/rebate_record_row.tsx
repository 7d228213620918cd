import { u } from '../../util/size';
import { Colors } from '../../util/theme';
import { ActivityErrorWidget } from '../../widgets/activity_error_widget';
import { LoadAssetImage } from '../../widgets/load_asset_image';
import type { FotoRecordItem } from '../model/foto_record_entity';

/** One rebate: its order, its time and the reward money it brought. */
export function RebateRecordRow({ record }: { record: FotoRecordItem }) {
  return (
    <div
      data-testid="rebate-record"
      style={{
        minHeight: u(45),
        padding: `${u(6)} ${u(12)}`,
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        borderBottom: `0.4px solid ${Colors.line}`,
      }}
    >
      <div style={{ display: 'flex', flexDirection: 'column', gap: u(3), minWidth: 0 }}>
        <span
          style={{ fontSize: u(13), color: Colors.text333 }}
        >{`订单号：${record.prepaidNo ?? ' -'}`}</span>
        <span style={{ fontSize: u(10), color: Colors.text999, minHeight: '1.2em' }}>
          {record.createTime ?? ''}
        </span>
      </div>
      <span style={{ fontSize: u(15), color: Colors.rebateAmount }}>{`+${record.amount ?? '0'}`}</span>
    </div>
  );
}

/** No rebates yet: a way to spend with the balance (the activity's link, else the home tab). */
export function RebatesEmptyView({ link }: { link: string }) {
  return (
    <div style={{ height: u(330) }}>
      <ActivityErrorWidget
        title="暂无记录"
        subtitle="快去使用余额，赢取奖励金吧！"
        buttonText="去消费"
        link={link === '' ? '/index' : link}
      />
    </div>
  );
}

/**
 * No rebates yet, inside the records card of the balance rebate page: a small picture, the words
 * and "去消费", which follows `go` (the activity's link).
 */
export function RebatesCardEmptyView({ go }: { go: () => void }) {
  return (
    <div
      data-testid="rebates-card-empty"
      style={{
        padding: `${u(15)} 0 ${u(20)}`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <LoadAssetImage name="common/empty_fail" width={122.5} height={122.5} />
      <div style={{ marginTop: u(8), fontSize: u(13), fontWeight: 500, color: Colors.textDark }}>
        暂无记录
      </div>
      <div style={{ marginTop: u(6), fontSize: u(13), color: Colors.text999 }}>
        快去使用余额，赢取奖励金吧！
      </div>
      <button
        type="button"
        onClick={go}
        style={{
          appearance: 'none',
          marginTop: u(15),
          width: u(120),
          height: u(36),
          padding: 0,
          border: `1px solid ${Colors.brand}`,
          borderRadius: u(18),
          background: 'transparent',
          color: Colors.brand,
          fontSize: u(14),
          fontFamily: 'inherit',
          cursor: 'pointer',
        }}
      >
        去消费
      </button>
    </div>
  );
}
