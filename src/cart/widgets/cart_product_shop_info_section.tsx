import { Constant } from '../../util/constant';
import { u } from '../../util/size';
import { Colors } from '../../util/theme';
import { MyNetworkImageView } from '../../widgets/network_image/my_network_image_view';

/**
 * The store header above a goods list: the chosen store's round picture and name, read from the
 * state store each time it is drawn (the callers give it its box).
 */
export function CartProductShopInfoSection() {
  const store = Constant.getStoreEntity();
  const image = store?.image ?? '';
  const name = store?.name ?? '';
  return (
    <div
      data-testid="shop-info"
      style={{ display: 'flex', alignItems: 'center', width: '100%', height: '100%' }}
    >
      <span
        style={{
          width: u(30),
          height: u(30),
          flex: 'none',
          borderRadius: '50%',
          overflow: 'hidden',
          background: Colors.divider,
        }}
      >
        {image ? <MyNetworkImageView image={image} width={30} height={30} /> : null}
      </span>
      <span style={{ width: u(9), flex: 'none' }} />
      <span
        style={{
          flex: 1,
          minWidth: 0,
          fontSize: u(16),
          fontWeight: 500,
          color: Colors.textDark,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {name}
      </span>
    </div>
  );
}
