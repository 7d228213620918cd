import { failureText } from '../../api/api';
import { ApiUserServives } from '../../api/api_user_services';
import { BaseChangeNotifier } from '../../common/base_change_notifier';
import type { Startable } from '../../common/started_notifier';
import type { Int } from '../../generated/json/base/json_convert_content';
import { showToast } from '../../util/toast';

export const RULE_FAILURE = '获取数据失败，请稍后重试！';

/** The rules of an invitation activity, loaded once; a failure is told by a toast. */
export class InvitePoliteRuleProvider extends BaseChangeNotifier implements Startable {
  ruleText = '';
  override isLoading = true;
  /** The text of a failed load; null otherwise. */
  failure: string | null = null;

  constructor(readonly activityId: Int) {
    super();
  }

  start(): void {
    void this.load();
  }

  async load(): Promise<void> {
    this.isLoading = true;
    this.failure = null;
    this.notifyListeners();
    try {
      const text = await ApiUserServives.getInvitePoliteRuleDesc(this.activityId, this.getCancelToken());
      if (this.disposed) return;
      // No rules from the service: the page stays empty.
      if (text !== null) this.ruleText = text;
    } catch (error) {
      if (this.disposed) return;
      showToast(RULE_FAILURE);
      this.failure = failureText(error);
    }
    this.isLoading = false;
    this.notifyListeners();
  }
}
