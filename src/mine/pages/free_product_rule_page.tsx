/*
 * Shows the rules text handed in as ruleDesc inside a white page frame; nothing is requested here,
 * and the flex box with its own overflowY lets a long text scroll within the frame.
 */
import { useBasePage } from '../../common/base_page';
import { u } from '../../util/size';
import { Colors } from '../../util/theme';
import { PageFrame } from '../../widgets/page_frame';
import { ServerHtml } from '../../widgets/server_html';

export interface FreeProductRulePageProps {
  ruleDesc: string;
}

/** The rules of the members' free products ("会员免费菜规则"), the service's HTML. */
export default function FreeProductRulePage({ ruleDesc }: FreeProductRulePageProps) {
  useBasePage();
  return (
    <PageFrame title="会员免费菜规则" background={Colors.white}>
      <div data-testid="free-product-rules" style={{ flex: 1, overflowY: 'auto', padding: u(10) }}>
        <ServerHtml html={ruleDesc} />
      </div>
    </PageFrame>
  );
}
