import { heldProfile } from '../../common/held_profile';
import { Constant } from '../../util/constant';

/** Shown when an invitation would name no store. */
export const SCENE_NO_STORE = '请先选择门店';
/** Shown when an invitation would name no shopper. */
export const SCENE_NO_USER = '获取用户信息失败，请稍后再试';

/**
 * Makes sure an invitation can name the chosen store and the shopper, fetching and keeping the
 * profile when none is held yet: a card, poster or code without them binds the friend to nobody
 * and the reward is lost. Gives null when both are known, else the text to show instead of
 * sharing.
 */
export async function invitationSceneProblem(): Promise<string | null> {
  if (Constant.currentUser?.id == null) await heldProfile();
  if (Constant.getStoreId() === null) return SCENE_NO_STORE;
  if (Constant.currentUser?.id == null) return SCENE_NO_USER;
  return null;
}
