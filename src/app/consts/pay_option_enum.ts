/** The pay channels of the pay sheet; `payChannelId` is what the host receives. */
export class PayOptionEnum {
  static readonly aliPay = new PayOptionEnum(
    0,
    "aliPay",
    "支付宝",
    "assets/images/normal/icon_pay_option_ali.svg",
    0,
  );
  static readonly wxPay = new PayOptionEnum(
    1,
    "wxPay",
    "微信",
    "assets/images/normal/icon_pay_option_wx.svg",
    1,
  );

  /**
   * Stays below the two options: static fields are initialized in textual order, so placed first
   * it would hold undefined.
   */
  static readonly values: readonly PayOptionEnum[] = [PayOptionEnum.aliPay, PayOptionEnum.wxPay];

  /**
   * Private, so the options above stay the sole instances and can be compared with ===.
   */
  private constructor(
    readonly index: number,
    readonly name: string,
    readonly title: string,
    readonly icon: string,
    readonly payChannelId: number,
  ) {}

  toString(): string {
    return `PayOptionEnum.${this.name}`;
  }
}
