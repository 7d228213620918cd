import { useBasePage } from '../../common/base_page';
import { u } from '../../util/size';
import { Colors } from '../../util/theme';
import { NormalNavigationBar } from '../../widgets/normal_navigation_bar';
import { ServerHtml } from '../../widgets/server_html';

export interface FreeProductRulePageProps {
  ruleDesc: string;
}

/** The rules of the members' free products ("会员免费菜规则"), the service's HTML. */
export default function FreeProductRulePage({ ruleDesc }: FreeProductRulePageProps) {
  useBasePage();
  return (
    <div
      style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0, background: Colors.white }}
    >
      <NormalNavigationBar title="会员免费菜规则" />
      <div data-testid="free-product-rules" style={{ flex: 1, overflowY: 'auto', padding: u(10) }}>
        <ServerHtml html={ruleDesc} />
      </div>
    </div>
  );
}
