import { u } from '../util/size';
import { LoadAssetImage } from './load_asset_image';

/** The cart picture of a product list item, with the product's quantity in the cart on a red badge. */
export function AddCartWidget({ count }: { count: number }) {
  return (
    <span style={{ position: 'relative', display: 'inline-block', lineHeight: 0 }}>
      <LoadAssetImage name="home/category_icon_shopping_cart" width={26} height={26} />
      {count > 0 && (
        <span
          data-testid="cart-badge"
          style={{
            position: 'absolute',
            top: u(-7),
            right: u(-7),
            boxSizing: 'border-box',
            minWidth: `calc(1em + ${u(6)})`,
            padding: u(3),
            borderRadius: '999px',
            background: '#FD3939',
            color: '#FFFFFF',
            fontSize: u(11),
            lineHeight: 1,
            textAlign: 'center',
          }}
        >
          {count}
        </span>
      )}
    </span>
  );
}
