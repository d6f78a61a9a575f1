/** "#" and eight hexadecimal digits, alpha first. */
export type ArgbColor = `#${string}`;

/** The look of the carrier's login page; the `…Path` values name the host's image resources. */
export class AuthUiConfig {
  navColor: ArgbColor | null = null;
  lightColor: boolean | null = null;
  navText: string | null = null;
  navTextColor: ArgbColor | null = null;
  navTextSize: number | null = null;
  navReturnImgPath: string | null = null;
  logoImgPath: string | null = null;
  pageBackgroundPath: string | null = null;
  logBtnBackgroundPath: string | null = null;
  logBtnText: string | null = null;
  logBtnTextColor: ArgbColor | null = null;
  checkedImgPath: string | null = null;
  uncheckedImgPath: string | null = null;
  appPrivacyColor: ArgbColor | null = null;

  constructor(init: Partial<Omit<AuthUiConfig, "toJson">> = {}) {
    Object.assign(this, init);
  }

  /** All fourteen keys in the host's order, unset ones null. */
  toJson(): Record<string, string | number | boolean | null> {
    return {
      navColor: this.navColor,
      lightColor: this.lightColor,
      navText: this.navText,
      navTextColor: this.navTextColor,
      navTextSize: this.navTextSize,
      navReturnImgPath: this.navReturnImgPath,
      logoImgPath: this.logoImgPath,
      pageBackgroundPath: this.pageBackgroundPath,
      logBtnBackgroundPath: this.logBtnBackgroundPath,
      logBtnText: this.logBtnText,
      logBtnTextColor: this.logBtnTextColor,
      checkedImgPath: this.checkedImgPath,
      uncheckedImgPath: this.uncheckedImgPath,
      appPrivacyColor: this.appPrivacyColor,
    };
  }
}
