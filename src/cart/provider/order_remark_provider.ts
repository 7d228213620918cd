import { ApiSystemServices } from '../../api/api_system_services';
import { requestLogger } from '../../api/request_log';
import { BaseChangeNotifier } from '../../common/base_change_notifier';
import type { QuickRemarkEntity } from '../model/quick_remark_entity';
import { limitRemark, PAGE_REMARK_MAX } from '../widgets/remark_rules';

/** The quick remarks' list of common lists. */
const QUICK_REMARKS = 5;

/**
 * The remark page: the text being written and the ready-made remarks the service offers. Nothing
 * loads until the page calls {@link start}; a failed or odd answer leaves the remarks empty.
 */
export class OrderRemarkProvider extends BaseChangeNotifier {
  text: string;
  quickRemarks: QuickRemarkEntity[] = [];
  /** The quick remark tapped last; -1 for none. */
  selectedIndex = -1;
  private started = false;

  constructor(remark: string | null | undefined) {
    super();
    // Only typing is held to the page's length: the remark it is given is shown whole.
    this.text = remark ?? '';
  }

  start(): void {
    if (this.started || this.disposed) return;
    this.started = true;
    void this.loadQuickRemarks();
  }

  private async loadQuickRemarks(): Promise<void> {
    let list: QuickRemarkEntity[];
    try {
      list = await ApiSystemServices.getSystemCommonList(QUICK_REMARKS, this.getCancelToken());
    } catch (e) {
      requestLogger.write('获取快捷备注失败，原因：', e);
      return;
    }
    if (this.disposed) return;
    this.quickRemarks = list;
    this.notifyListeners();
  }

  /** What the shopper typed, cut to the page's length. */
  setText(text: string): void {
    const next = limitRemark(text, PAGE_REMARK_MAX);
    if (next === this.text) return;
    this.text = next;
    this.notifyListeners();
  }

  /** A quick remark replaces the whole text, as the service wrote it, and is marked. */
  chooseQuickRemark(index: number): void {
    const remark = this.quickRemarks[index];
    if (!remark) return;
    this.selectedIndex = index;
    this.text = remark.reason ?? '';
    this.notifyListeners();
  }
}
