import { u } from '../util/size';
import { Colors } from '../util/theme';

/** How the goods lists that end with this footer set up their load-more. */
export const MY_FOOTER_EXTENT = 30;

export interface MyFooterProps {
  /**
   * Where the line sits in its 30-high strip: at the top (the goods lists' footer) or, for the
   * record lists that close with the same line, in the middle.
   */
  place?: 'top' | 'middle';
}

/** The footer of a list that has no more pages: "已经到底了~". */
export function MyFooter({ place = 'top' }: MyFooterProps) {
  return (
    <div
      style={{
        height: u(MY_FOOTER_EXTENT),
        display: 'flex',
        justifyContent: 'center',
        alignItems: place === 'middle' ? 'center' : 'flex-start',
        color: Colors.text999,
        fontSize: u(11),
      }}
    >
      已经到底了~
    </div>
  );
}
