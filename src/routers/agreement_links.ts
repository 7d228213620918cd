import { generateRoutePath } from './router_path';
/**
 * The two agreement links of the app, the same wherever they are offered (consent dialog, login
 * pages, settings): the title travels percent-encoded; type 1 is the user agreement, 0 the
 * privacy agreement.
 */
export const USER_AGREEMENT_TITLE = '用户协议';
export const PRIVACY_AGREEMENT_TITLE = '隐私协议';

export const USER_AGREEMENT_LINK = generateRoutePath('/userAgreementPage', {
  title: USER_AGREEMENT_TITLE,
  type: 1,
});
export const PRIVACY_AGREEMENT_LINK = generateRoutePath('/userAgreementPage', {
  title: PRIVACY_AGREEMENT_TITLE,
  type: 0,
});
