export const phoneLength = 11;
const mainlandMobile = /^1[3456789]\d{9}$/;

export const phoneFormatText = "手机号格式不正确";
export const agreementFirstText = "请先同意用户协议";

/** The code-login button turns dark at exactly eleven characters. */
export function isPhoneComplete(text: string): boolean {
  return text.length === phoneLength;
}

/** What a tap on "获取验证码登录" does with the field's text and the agreement tick. */
export type CodeLoginCheck = { kind: "ignore" } | { kind: "toast"; text: string } | { kind: "proceed" };

export function checkCodeLogin(phone: string, agreed: boolean): CodeLoginCheck {
  if (phone.length < phoneLength) return { kind: "ignore" };
  if (!mainlandMobile.test(phone)) return { kind: "toast", text: phoneFormatText };
  if (!agreed) return { kind: "toast", text: agreementFirstText };
  return { kind: "proceed" };
}
