/** Share targets; a "share" link picks one by its index. */
export class ShareSceneEnum {
  static readonly WXSceneSession = new ShareSceneEnum(0, "WXSceneSession", 0, "好友");
  static readonly WXSceneTimeline = new ShareSceneEnum(1, "WXSceneTimeline", 1, "朋友圈");
  static readonly WXSceneFavorite = new ShareSceneEnum(2, "WXSceneFavorite", 2, "收藏");
  static readonly WXSceneSpecifiedContact = new ShareSceneEnum(3, "WXSceneSpecifiedContact", 3, "指定联系人");
  static readonly QQSceneSession = new ShareSceneEnum(4, "QQSceneSession", 0, "好友");
  static readonly QQSceneTimeline = new ShareSceneEnum(5, "QQSceneTimeline", 1, "朋友圈");
  static readonly QQSceneFavorite = new ShareSceneEnum(6, "QQSceneFavorite", 2, "收藏");
  static readonly QQSceneSpecifiedContact = new ShareSceneEnum(7, "QQSceneSpecifiedContact", 3, "指定联系人");

  static readonly values: readonly ShareSceneEnum[] = [
    ShareSceneEnum.WXSceneSession,
    ShareSceneEnum.WXSceneTimeline,
    ShareSceneEnum.WXSceneFavorite,
    ShareSceneEnum.WXSceneSpecifiedContact,
    ShareSceneEnum.QQSceneSession,
    ShareSceneEnum.QQSceneTimeline,
    ShareSceneEnum.QQSceneFavorite,
    ShareSceneEnum.QQSceneSpecifiedContact,
  ];

  /** The scene at `index`; WeChat friends for an index out of range. */
  static fromIndex(index: number): ShareSceneEnum {
    return ShareSceneEnum.values[index] ?? ShareSceneEnum.WXSceneSession;
  }

  private constructor(
    readonly index: number,
    readonly name: string,
    /** The scene number the host receives. */
    readonly scene: number,
    readonly label: string,
  ) {}

  /** WeChat scenes need the WeChat app. */
  get isWeChat(): boolean {
    return this.name.toLowerCase().startsWith("wx");
  }
}
