import type { CSSProperties } from 'react';
import { compareAmounts } from '../../util/money';
import { u } from '../../util/size';
import { Colors } from '../../util/theme';
import { Hairline } from '../../widgets/normal_navigation_bar';

/** A white card of the order detail page. */
export const detailCard: CSSProperties = {
  position: 'relative',
  background: Colors.white,
  borderRadius: u(8),
  margin: `${u(10)} ${u(12)} 0`,
  padding: `${u(12)} ${u(12)}`,
};

/** The thin line between the parts of a card. */
export const detailDivider = (
  <div style={{ position: 'relative', height: u(12) }}>
    <Hairline color={Colors.line} />
  </div>
);

/** An amount that is shown only when the order has one. */
export const isNonZero = (amount: number | null): amount is number =>
  amount !== null && compareAmounts(amount, 0) !== 0;
