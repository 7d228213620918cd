import type { CSSProperties } from 'react';
import { u } from '../../../util/size';

/** The heading over a product's details, "- 商品详情 -"; `style` adds its box's own edges. */
export function DetailsTitle({ style }: { style?: CSSProperties }) {
  return (
    <h2
      style={{
        margin: 0,
        padding: `${u(15)} 0 ${u(10)}`,
        textAlign: 'center',
        fontSize: u(16),
        fontWeight: 500,
        ...style,
      }}
    >
      - 商品详情 -
    </h2>
  );
}
