import { u } from '../util/size';
import { LoadAssetImage } from './load_asset_image';

/** The moving red-packet picture of an order that has a red packet to share. */
export function RedPackWidget({ onTap }: { onTap?: (value: boolean) => void }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'flex-end', paddingRight: u(10) }}>
      <button
        aria-label="红包"
        onClick={() => onTap?.(true)}
        style={{
          appearance: 'none',
          border: 'none',
          background: 'transparent',
          padding: 0,
          cursor: 'pointer',
        }}
      >
        <LoadAssetImage name="common/icon_red_anim" format="gif" width={24} height={24} />
      </button>
    </div>
  );
}
