import { u } from '../../util/size';
import { Colors } from '../../util/theme';
import { TapSearchButton } from '../../widgets/tap_search_button';

/** The search bar over the shopper's coupons: a tap opens the search page. */
export function CouponInput({ hint, onTap }: { hint: string; onTap: () => void }) {
  return (
    <div style={{ flex: 'none', background: Colors.white, padding: `${u(8)} ${u(12)}` }}>
      <TapSearchButton hints={[hint]} onTap={() => onTap()} backgroundColor={Colors.divider} />
    </div>
  );
}
