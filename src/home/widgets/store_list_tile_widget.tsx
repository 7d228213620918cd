/*
 * Draws one store as a single button: name, address and opening hours on the left, the distance on
 * the right, a selection mark in the top corner. It keeps no state: `store.isSelected` decides
 * both the mark and `aria-pressed`, and a tap only calls `onTap`, so the caller has to change the
 * selection and pass the store in again. A missing name, address or time is drawn as an empty
 * string.
 */
import { u } from '../../util/size';
import { Colors, Radius, TextSize } from '../../util/theme';
import { LoadAssetImage } from '../../widgets/load_asset_image';
import type { StoreItemEntity } from '../model/store_item_entity';
import { getDistanceString } from '../provider/store_list_provider';

/**
 * Cuts a text off after its second line. The clamp needs the `-webkit-box` display, the vertical
 * orientation and the hidden overflow together. `as const` keeps the literal types, since a plain
 * `string` is not accepted for `WebkitBoxOrient` in a style.
 */
const clamp2 = {
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
} as const;

/** One store of the store list: a card that takes a tap as a whole. */
export function StoreListTileWidget({ store, onTap }: { store: StoreItemEntity; onTap: () => void }) {
  // The button's relative position anchors the selection mark, which is absolute and takes no room
  // in the row. `minWidth: 0` lets long text shrink its column instead of pushing out the distance
  // column.
  return (
    <button
      type="button"
      data-testid="store-row"
      aria-pressed={store.isSelected}
      onClick={onTap}
      style={{
        appearance: 'none',
        position: 'relative',
        display: 'flex',
        alignItems: 'stretch',
        width: '100%',
        margin: `0 0 ${u(10)}`,
        padding: `${u(14)} ${u(12)}`,
        border: 'none',
        borderRadius: u(Radius.card),
        background: Colors.white,
        textAlign: 'left',
        fontFamily: 'inherit',
        cursor: 'pointer',
      }}
    >
      <div style={{ flex: 1, minWidth: 0, paddingRight: u(10) }}>
        <div
          style={{
            ...clamp2,
            fontSize: u(TextSize.title),
            fontWeight: 600,
            color: Colors.textDark,
            paddingRight: u(22),
          }}
        >
          {store.name ?? ''}
        </div>
        <div style={{ ...clamp2, marginTop: u(6), fontSize: u(TextSize.hint), color: Colors.text666 }}>
          {store.addressDetail ?? ''}
        </div>
        <div style={{ marginTop: u(6), fontSize: u(TextSize.small), color: Colors.text999 }}>
          {`营业时间：${store.openTime ?? ''} - ${store.closeTime ?? ''}`}
        </div>
      </div>
      <div style={{ width: 1, background: Colors.line, margin: `${u(4)} 0` }} />
      <div
        style={{
          flex: 'none',
          width: u(64),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <LoadAssetImage name="home/address_black" width={18} height={18} />
        <div
          data-testid="store-distance"
          style={{ marginTop: u(4), fontSize: u(TextSize.small), color: Colors.text666 }}
        >
          {getDistanceString(store.distance)}
        </div>
      </div>
      <LoadAssetImage
        name={store.isSelected ? 'home/home_icon_store_select' : 'home/home_icon_store_default'}
        width={18}
        height={18}
        style={{ position: 'absolute', top: u(10), right: u(10) }}
      />
    </button>
  );
}
