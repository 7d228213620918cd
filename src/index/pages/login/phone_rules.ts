/** A mainland mobile number: exactly 11 digits, the first a 1 (no spaces, no country prefix). */
export function isPhoneNumber(text: string): boolean {
  return /^1\d{10}$/.test(text);
}

/** The SMS code is exactly 6 characters. */
export function isSmsCode(text: string): boolean {
  return text.length === 6;
}

export const WRONG_PHONE_TEXT = '输入的手机号码有误，请检查后重试！';
export const WRONG_CODE_TEXT = '输入的手机验证码有误，请检查后重试！';
