import { failureText } from '../../api/api';
import { ApiProductServices, type JoinGroupRequest } from '../../api/api_product_services';
import { requestLogger } from '../../api/request_log';
import { BaseChangeNotifier } from '../../common/base_change_notifier';
import { InFlight } from '../../common/in_flight';
import { Application } from '../../routers/application';
import { Navigator } from '../../routers/navigator';
import { generateWebPath } from '../../routers/router_path';
import { Constant } from '../../util/constant';
import { Settings } from '../../util/settings';
import { showToast } from '../../util/toast';
import { type GroupJoinInfosList, openGroupsShown } from '../model/group_join_infos_entity';
import { GroupProductInfoEntity, groupProductState } from '../model/group_product_info_entity';
import type { JoinedGroupInfoEntity } from '../model/joined_group_info_entity';
import { ProductStatus, parseServiceTime, wholeSecondsUntil } from '../model/product_status';

/** The web page of a group order in the shop's own pages; null without an order number or base. */
export function groupOrderWebPath(
  orderNo: string | null,
  base: string = Settings.webPageBase,
): string | null {
  if (!orderNo || !base) return null;
  return generateWebPath(`${base}groupOrderBy?groupOrderId=${encodeURIComponent(orderNo)}`);
}

/** Where a join was started: the bottom button opens a group, a row joins a listed one. */
export type JoinFrom =
  { kind: 'open' } | { kind: 'row'; group: GroupJoinInfosList; closeDialog?: () => void };

/**
 * The view model of a group-buy product page: the product, its state and countdown, its open
 * groups; it opens or joins a group and shows the group order's web page. The page calls
 * {@link start}.
 */
export class GroupProductProvider extends BaseChangeNotifier {
  groupProductInfoEntity = new GroupProductInfoEntity();
  groupJoinInfos: GroupJoinInfosList[] = [];
  joinedGroupInfoEntity: JoinedGroupInfoEntity | null = null;
  countDownSeconds = 0;
  showLoading = true;
  productStatus = ProductStatus.normal;
  /** True once a product has loaded: an empty product can neither be opened nor joined. */
  loaded = false;
  /** One open or join at a time, taken by the tap (the dialog's rows lie above the loading layer). */
  readonly attempt = new InFlight();

  constructor(
    readonly groupProductId: string,
    private readonly now: () => Date = () => new Date(),
  ) {
    super();
  }

  start(): void {
    void this.getGroupProductInfo(this.groupProductId);
  }

  setShowLoading(value: boolean): void {
    this.showLoading = value;
    this.notifyListeners();
  }

  async getGroupProductInfo(id: string): Promise<void> {
    this.setShowLoading(true);
    try {
      const product = await ApiProductServices.getGroupProductInfo(id, this.getCancelToken());
      if (product) {
        this.groupProductInfoEntity = product;
        this.loaded = true;
        this.productStatus = this.calculateProductStatus(product);
        this.calculateCountDownSeconds();
        await this.getGroupInfos(id);
      }
    } catch (error) {
      requestLogger.write('获取拼团商品信息失败: ', error);
    } finally {
      this.setShowLoading(false);
    }
  }

  async getGroupInfos(id: string): Promise<void> {
    try {
      const infos = await ApiProductServices.getGroupInfos(id, this.getCancelToken());
      const list = infos?.list ?? [];
      if (list.length > 0) {
        this.groupJoinInfos = list;
        this.notifyListeners();
      }
    } catch (error) {
      requestLogger.write('获取参团信息失败：', error);
    }
  }

  calculateProductStatus(product: GroupProductInfoEntity): ProductStatus {
    return groupProductState(product, this.now()).status;
  }

  calculateCountDownSeconds(): void {
    const g = this.groupProductInfoEntity;
    let to: Date | null;
    if (this.productStatus === ProductStatus.activityNotBegin) to = parseServiceTime(g.spellBeginTime);
    else if (this.productStatus === ProductStatus.inActivity) to = parseServiceTime(g.spellEndTime);
    else {
      if (this.productStatus === ProductStatus.activityEnd) this.countDownSeconds = 0;
      return;
    }
    this.countDownSeconds = to === null ? 0 : wholeSecondsUntil(to, this.now());
  }

  changeProductStatus(): void {
    if (this.productStatus === ProductStatus.activityNotBegin) this.productStatus = ProductStatus.inActivity;
    else if (this.productStatus === ProductStatus.inActivity) this.productStatus = ProductStatus.activityEnd;
    else return;
    this.calculateCountDownSeconds();
    this.notifyListeners();
  }

  /** The open groups on the page (at most two, those lacking the most people) and whether there are more. */
  get openGroups(): { shown: GroupJoinInfosList[]; more: boolean } {
    return openGroupsShown(this.productStatus, this.groupProductInfoEntity.notGroupShow, this.groupJoinInfos);
  }

  /** Every open group, in the page's order. */
  get sortedGroups(): GroupJoinInfosList[] {
    return [...this.groupJoinInfos].sort((a, b) => (b.toSuccessNum ?? 0) - (a.toSuccessNum ?? 0));
  }

  get pictures(): string[] {
    return (this.groupProductInfoEntity.mainProductImageVos ?? []).map((p) => p.imgUrl ?? '');
  }

  /** Whether a group may be opened or joined: a loaded product whose activity has not ended. */
  get canJoin(): boolean {
    return (
      this.loaded &&
      (this.productStatus === ProductStatus.activityNotBegin ||
        this.productStatus === ProductStatus.inActivity)
    );
  }

  /** True when the service answered with a group order. */
  async joinGroup({
    groupInfoId = 0,
    groupProductId = '',
    joinChannel = 0,
    joinType = 0,
    storeId,
    version = 0,
  }: Partial<JoinGroupRequest>): Promise<boolean> {
    this.setShowLoading(true);
    try {
      const joined = await ApiProductServices.joinGroup(
        { groupInfoId, groupProductId, joinChannel, joinType, storeId, version },
        this.getCancelToken(),
      );
      this.setShowLoading(false);
      if (!joined) return false;
      this.joinedGroupInfoEntity = joined;
      return true;
    } catch (error) {
      this.setShowLoading(false);
      showToast(failureText(error), { clear: true });
      return false;
    }
  }

  /**
   * Opens a group (the bottom button) or joins a listed one, after the login: a new group
   * closes the product page before the group order shows, a joined one keeps it.
   */
  join(from: JoinFrom): Promise<void> {
    if (Constant.getToken() === '') {
      Application.openLink('/login');
      return Promise.resolve();
    }
    if (!this.canJoin) return Promise.resolve();
    const g = this.groupProductInfoEntity;
    return this.attempt
      .run(async () => {
        const common = {
          groupProductId: g.groupProductId ?? '',
          joinType: g.spellType ?? 0,
          storeId: g.storeId,
        };
        const ok =
          from.kind === 'open'
            ? await this.joinGroup(common)
            : await this.joinGroup({
                ...common,
                groupInfoId: from.group.groupInfoId ?? 0,
                version: from.group.version ?? 0,
                joinChannel: 1,
              });
        if (!ok) return;
        if (from.kind === 'open') Navigator.pop();
        else from.closeDialog?.();
        const path = groupOrderWebPath(this.joinedGroupInfoEntity?.orderNo ?? null);
        if (path) Application.openLink(path);
        else requestLogger.write('拼团订单页地址缺失');
      })
      .then(() => undefined);
  }
}
