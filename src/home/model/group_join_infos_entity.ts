import { int, JsonConvert, list, registerEntity, text } from '../../generated/json/base/json_convert_content';
import { ProductStatus } from './product_status';

/** One open group of a group-buy product. */
export class GroupJoinInfosList extends JsonConvert<GroupJoinInfosList> {
  /** Members the group still needs. */
  toSuccessNum: number | null = null;
  nickName: string | null = null;
  avatar: string | null = null;
  /** Sent back when joining this group. */
  version: number | null = null;
  groupInfoId: number | null = null;
}

/** The open groups of a group-buy product. */
export class GroupJoinInfosEntity extends JsonConvert<GroupJoinInfosEntity> {
  totalCount: number | null = null;
  currentPage: number | null = null;
  list: GroupJoinInfosList[] | null = null;
}

/**
 * The open groups a group-buy page shows: none once the activity has ended, when the product
 * does not list its groups (`notGroupShow` other than 1) or when there are none; otherwise the
 * two groups that need the most members, with `more` when the whole list is longer.
 */
export function openGroupsShown(
  status: ProductStatus,
  notGroupShow: number | null,
  groups: readonly GroupJoinInfosList[] | null,
): { shown: GroupJoinInfosList[]; more: boolean } {
  if (status === ProductStatus.activityEnd || notGroupShow !== 1 || !groups || groups.length === 0) {
    return { shown: [], more: false };
  }
  const sorted = [...groups].sort((a, b) => (b.toSuccessNum ?? 0) - (a.toSuccessNum ?? 0));
  return { shown: sorted.slice(0, 2), more: groups.length > 2 };
}

export const groupJoinInfosListConversions = registerEntity(GroupJoinInfosList, 'GroupJoinInfosList', {
  toSuccessNum: int(),
  nickName: text(),
  avatar: text(),
  version: int(),
  groupInfoId: int(),
});

export const groupJoinInfosEntityConversions = registerEntity(GroupJoinInfosEntity, 'GroupJoinInfosEntity', {
  totalCount: int(),
  currentPage: int(),
  list: list(() => GroupJoinInfosList),
});
