/*
 * Draws one row of the list of people who opened a red packet. The row takes its data from a
 * single log entry and keeps no state; openerValueText joins the value and its unit, and missing
 * texts become empty strings, so a sparse entry still gives a full row.
 */
import { u } from '../../util/size';
import { Colors } from '../../util/theme';
import { LoadAssetImage } from '../../widgets/load_asset_image';
import { MyNetworkImageView } from '../../widgets/network_image/my_network_image_view';
import type { RedPackIndexUserLog } from '../model/red_pack_index_entity';

/** The value a receiver got: a discount's rate with "折", an amount with "元". */
export function openerValueText(couponValue: string | null, couponType: string | null): string {
  // Only the string '0' marks a discount; any other type, null included, reads as money. So '8.5'
  // with '0' gives "8.5 折", '5' with '1' gives "5 元", and a null value leaves just the space and
  // the unit.
  return `${couponValue ?? ''} ${couponType === '0' ? '折' : '元'}`;
}

/** One receiver of the red packet: avatar, nickname and time, and what the packet gave. */
export function ShareRedPackRecordListItem({ log }: { log: RedPackIndexUserLog }) {
  // The middle column takes the free width and may shrink (minWidth 0), while the avatar keeps its
  // 30. The best-luck mark appears only when isMaxValue is exactly 1.
  return (
    <li
      data-testid="red-pack-opener"
      style={{ display: 'flex', alignItems: 'center', padding: `${u(10)} ${u(15)}` }}
    >
      <span style={{ width: u(30), height: u(30), borderRadius: '50%', overflow: 'hidden', flex: 'none' }}>
        <MyNetworkImageView
          image={log.headerUrl ?? ''}
          width={30}
          height={30}
          fit="cover"
          placeholder={<LoadAssetImage name="mine/mine_default_avatar" format="svg" width={30} height={30} />}
        />
      </span>
      <span style={{ marginLeft: u(8), flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <span style={{ fontSize: u(13), color: Colors.text333 }}>{log.nickName ?? ''}</span>
        <span style={{ fontSize: u(10), color: Colors.text666 }}>{log.ctime ?? ''}</span>
      </span>
      <span style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <span style={{ fontSize: u(16), fontWeight: 500, color: Colors.text333 }}>
          {openerValueText(log.couponValue, log.couponType)}
        </span>
        {log.isMaxValue === 1 && (
          <span style={{ display: 'flex', alignItems: 'center', gap: u(5) }}>
            <LoadAssetImage name="mine/red_pack_max" format="svg" width={14} height={14} />
            <span style={{ fontSize: u(10), fontWeight: 500, color: Colors.promotionRed }}>手气最佳</span>
          </span>
        )}
      </span>
    </li>
  );
}
