/** One agreement document: its title and its page among the app's assets ("" when none). */
export class AgreementEntity {
  constructor(
    readonly title: string,
    readonly localUrl: string,
  ) {}
}

const user = new AgreementEntity("用户协议", "");
const privacy = new AgreementEntity("隐私协议", "assets/agreements/privacy_agreement.html");
const recharge = new AgreementEntity("会员服务协议", "");
const personDataCheckList = new AgreementEntity("个人信息收集清单", "");
const thirdOpenSdkCheckList = new AgreementEntity("第三方信息共享清单", "");

/** The five agreements, compared by identity. */
export const AgreementConst = {
  user,
  privacy,
  recharge,
  personDataCheckList,
  thirdOpenSdkCheckList,
  /** Shown by the sign-in screens' agreement line. */
  loginGroup: [user, privacy] as readonly AgreementEntity[],
};
