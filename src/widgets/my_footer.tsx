import { u } from '../util/size';
import { Colors } from '../util/theme';

/** How the goods lists that end with this footer set up their load-more. */
export const MY_FOOTER_EXTENT = 30;

/** The footer of a goods list that has no more pages. */
export function MyFooter() {
  return (
    <div
      style={{
        height: u(MY_FOOTER_EXTENT),
        display: 'flex',
        justifyContent: 'center',
        alignItems: 'flex-start',
        color: Colors.text999,
        fontSize: u(11),
      }}
    >
      已经到底了~
    </div>
  );
}
