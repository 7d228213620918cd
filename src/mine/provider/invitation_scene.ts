import { ApiUserServives } from '../../api/api_user_services';
import { Constant } from '../../util/constant';
import { Settings } from '../../util/settings';

/** Shown when an invitation would name no store. */
export const SCENE_NO_STORE = '请先选择门店';
/** Shown when an invitation would name no shopper. */
export const SCENE_NO_USER = '获取用户信息失败，请稍后再试';

let profileLoad: Promise<void> | null = null;

/** One profile request for every invitation page that asks while one is under way. */
function loadProfile(): Promise<void> {
  profileLoad ??= (async () => {
    try {
      const user = await ApiUserServives.queryUserInfo();
      // A logout while the answer was on its way keeps the shopper logged out.
      if (user && Constant.getToken() !== '') Constant.saveUserInfoEntity(user);
    } catch (error) {
      if (Settings.isDevelopment) console.warn('the profile for the invitation did not load', error);
    }
  })().finally(() => {
    profileLoad = null;
  });
  return profileLoad;
}

/**
 * Makes sure an invitation can name the chosen store and the shopper, fetching and keeping the
 * profile when none is held yet: a card, poster or code without them binds the friend to nobody
 * and the reward is lost. Gives null when both are known, else the text to show instead of
 * sharing.
 */
export async function invitationSceneProblem(): Promise<string | null> {
  if (Constant.currentUser?.id == null && Constant.getToken() !== '') await loadProfile();
  if (Constant.getStoreId() === null) return SCENE_NO_STORE;
  if (Constant.currentUser?.id == null) return SCENE_NO_USER;
  return null;
}
