import { ApiUserServives } from '../api/api_user_services';
import type { UserInfoEntity } from '../mine/model/user_info_entity';
import { Constant } from '../util/constant';
import { Settings } from '../util/settings';

let profileLoad: Promise<UserInfoEntity | null> | null = null;

/**
 * The shopper's profile that the app holds (`Constant.currentUser`), fetched and kept when none is
 * held yet: after a restart only the pages that load the profile themselves set it, and a page
 * opened first (by a link, or from a page that does not load it) would find none. Null when no
 * one is logged in or the profile could not be had; never fails. Callers asking while a fetch is
 * under way share it.
 */
export function heldProfile(): Promise<UserInfoEntity | null> {
  // A profile without its id names no one to the pages that need it.
  if (Constant.currentUser?.id != null) return Promise.resolve(Constant.currentUser);
  if (Constant.getToken() === '') return Promise.resolve(null);
  profileLoad ??= (async () => {
    try {
      const user = await ApiUserServives.queryUserInfo();
      // A logout while the answer was on its way keeps the shopper logged out.
      if (!user || Constant.getToken() === '') return null;
      // A profile saved meanwhile (a page that loads it itself) is the newer one.
      if (Constant.currentUser?.id == null) Constant.saveUserInfoEntity(user);
      return Constant.currentUser;
    } catch (error) {
      if (Settings.isDevelopment) console.warn('the profile did not load', error);
      return null;
    }
  })().finally(() => {
    profileLoad = null;
  });
  return profileLoad;
}
