/*
 * Lays out a page from parts its caller hands in, keeping no state and handling no input of its
 * own. The texts go to fixed places, and the field and what follows it are placed as given, in one
 * centred column that scrolls when it outgrows the page.
 */
import type { ReactNode } from 'react';
import { u } from '../../util/size';
import { Colors, TextSize } from '../../util/theme';
import { PageFrame } from '../../widgets/page_frame';

/** The frame of the pay-password steps: the bar, the heading, its sub-line, the field and what is below it. */
export function PayPasswordLayout({
  title,
  heading,
  subline,
  field,
  below,
}: {
  title: string;
  heading: string;
  subline: string;
  field: ReactNode;
  /**
   * May be left out: React draws nothing for undefined, so the column then ends with the field.
   */
  below?: ReactNode;
}) {
  return (
    <PageFrame title={title} background={Colors.white}>
      <div
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          padding: `${u(40)} ${u(30)} 0`,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <p style={{ margin: 0, fontSize: u(TextSize.title), color: Colors.textDark, textAlign: 'center' }}>
          {heading}
        </p>
        <p
          style={{
            margin: `${u(10)} 0 ${u(30)}`,
            fontSize: u(TextSize.hint),
            color: Colors.midGrey,
            textAlign: 'center',
          }}
        >
          {subline}
        </p>
        {field}
        {below}
      </div>
    </PageFrame>
  );
}
