import { Constant } from '../../util/constant';
import { u } from '../../util/size';
import { Colors, TextSize } from '../../util/theme';
import { MyNetworkImageView } from '../../widgets/network_image/my_network_image_view';

/** The chosen store above a list of goods: its round picture and its name (empty without a store). */
export function CartProductShopInfoSection() {
  const store = Constant.getStoreEntity();
  return (
    <div data-testid="cart-shop" style={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
      <span
        style={{
          flex: 'none',
          width: u(30),
          height: u(30),
          borderRadius: '50%',
          overflow: 'hidden',
          background: Colors.divider,
        }}
      >
        {store?.image ? <MyNetworkImageView image={store.image} /> : null}
      </span>
      <span
        style={{
          flex: 1,
          minWidth: 0,
          marginLeft: u(9),
          fontSize: u(TextSize.title),
          fontWeight: 500,
          color: Colors.textDark,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {store?.name ?? ''}
      </span>
    </div>
  );
}
