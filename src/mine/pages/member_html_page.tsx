/*
 * Shows a title and a scrolling block of HTML, both received as props, with nothing loaded here.
 */
import { useBasePage } from '../../common/base_page';
import { u } from '../../util/size';
import { Colors } from '../../util/theme';
import { PageFrame } from '../../widgets/page_frame';
import { ServerHtml } from '../../widgets/server_html';

export interface MemberHtmlPageProps {
  title: string;
  /**
   * HTML source, not plain text: it reaches ServerHtml unchanged, so a less-than sign meant as
   * text has to be escaped beforehand.
   */
  content: string;
}

/** A titled piece of the service's HTML: a privilege's description or the level guide. */
export default function MemberHtmlPage({ title, content }: MemberHtmlPageProps) {
  useBasePage();
  return (
    <PageFrame title={title} background={Colors.white}>
      <div style={{ flex: 1, overflowY: 'auto', padding: `0 ${u(10)}` }}>
        <ServerHtml html={content} linkColor={Colors.linkBlue} style={{ fontSize: u(14), lineHeight: 1.6 }} />
      </div>
    </PageFrame>
  );
}
