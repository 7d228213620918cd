import { useBasePage } from '../../common/base_page';
import { useStartedNotifier } from '../../common/started_notifier';
import type { Int } from '../../generated/json/base/json_convert_content';
import { u } from '../../util/size';
import { Colors } from '../../util/theme';
import { PageFrame } from '../../widgets/page_frame';
import { ServerHtml } from '../../widgets/server_html';
import { InvitePoliteRuleProvider } from '../provider/invite_polite_rule_provider';

export interface InvitePoliteRuleDescriptionPageProps {
  activityId: Int;
}

/** The rules of an invitation activity ("邀请有礼规则"), as the service writes them. */
export default function InvitePoliteRuleDescriptionPage({
  activityId,
}: InvitePoliteRuleDescriptionPageProps) {
  useBasePage();
  const model = useStartedNotifier(() => new InvitePoliteRuleProvider(activityId));
  // An empty body until the rules are in; after a failure (its toast) it stays empty.
  const body =
    model.ruleText === '' ? null : (
      <ServerHtml html={model.ruleText} linkColor={Colors.linkBlue} style={{ fontSize: u(14) }} />
    );
  return (
    <PageFrame title="邀请有礼规则" background={Colors.white}>
      <div className="invite-rules" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <style>{'.invite-rules .server-html *{margin:0}'}</style>
        {body}
      </div>
    </PageFrame>
  );
}
