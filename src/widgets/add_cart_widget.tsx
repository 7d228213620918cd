import { Badge } from 'antd-mobile';
import type { CSSProperties } from 'react';
import { u } from '../util/size';
import { Colors } from '../util/theme';
import './add_cart_widget.css';
import { BuiltInDrawing } from './built_in_drawing';

// The badge's corner reaches 7 beyond the picture's top and end edges (antd-mobile centres it
// on the corner unless told otherwise).
const badgeStyle = {
  '--right': u(-7),
  '--top': u(-7),
  '--color': Colors.tagRed,
  backgroundColor: Colors.tagRed,
  transform: 'none',
} as CSSProperties;

/** The cart picture of a product list item, with the product's quantity in the cart on a red badge. */
export function AddCartWidget({ count }: { count: number }) {
  return (
    <Badge
      content={count > 0 ? count : null}
      className="add-cart-badge"
      style={badgeStyle}
      data-testid="cart-badge"
      wrapperStyle={{ lineHeight: 0 }}
    >
      <BuiltInDrawing name="home/category_icon_shopping_cart" width={26} height={26} />
    </Badge>
  );
}
