/** Everything the sandbox sells, lists and offers besides the characters. */

export interface Category {
  id: number;
  name: string;
  /**
   * Ids from `cast` or `discoveryCast`. One character may appear in several categories, as 1 does
   * in three of them.
   */
  characterIds: readonly number[];
}

/**
 * A new character does not show up in a category by itself; its id has to be added here. 推荐 holds
 * 17 ids, seven from the main cast and the ten discovery characters, and omits 5.
 */
export const categories: readonly Category[] = [
  { id: 1, name: "推荐", characterIds: [1, 2, 3, 4, 6, 7, 8, 21, 22, 23, 24, 25, 26, 27, 28, 29, 30] },
  { id: 2, name: "恋爱", characterIds: [1, 2, 3, 6] },
  { id: 3, name: "治愈", characterIds: [1, 4, 5] },
  { id: 4, name: "剧情", characterIds: [7, 8] },
  { id: 5, name: "学习", characterIds: [5] },
];

export interface Banner {
  id: number;
  title: string;
  /**
   * An app link built by `link`, or "" for a banner that has no target, as in the `vip` and `coin`
   * lists.
   */
  linkUrl: string;
  colors: readonly [string, string];
}

/**
 * Only the path is encoded; the query is appended as it stands. It must therefore start with "&"
 * and have its own values encoded already. With "/main/mainChat/chatSession" and "&id=6" the
 * result ends in "?url=%2Fmain%2FmainChat%2FchatSession&id=6", which makes `id` a parameter beside
 * `url` and not a part of the path.
 */
const link = (path: string, query = ""): string =>
  `velora://pushScreen?url=${encodeURIComponent(path)}${query}`;

/**
 * Grouped by the place that shows them. `satisfies` checks each entry against `Banner` while the
 * exact keys stay known to the compiler, so a misspelt place is a type error.
 */
export const banners = {
  discover: [
    {
      id: 11,
      title: "新角色「陆星河」上线",
      linkUrl: link("/main/mainChat/chatSession", "&id=6"),
      colors: ["#22D3EE", "#6366F1"],
    },
    {
      id: 12,
      title: "开通会员 畅聊无限",
      linkUrl: link("/main/mainMine/rechargeVip"),
      colors: ["#FCD34D", "#F97316"],
    },
  ],
  chatList: [
    {
      id: 21,
      title: "夜雨侦探社 新剧本",
      linkUrl: link("/main/mainChat/rolePlayChat", "&id=7"),
      colors: ["#7C3AED", "#111827"],
    },
  ],
  vip: [{ id: 31, title: "会员专享 语音聊天", linkUrl: "", colors: ["#FDE68A", "#B45309"] }],
  coin: [{ id: 41, title: "首充双倍 星钻大放送", linkUrl: "", colors: ["#F9A8D4", "#DB2777"] }],
} as const satisfies Record<string, readonly Banner[]>;

/**
 * One flat list in declaration order: 11, 12, 21, 31, 41. Since the place is lost here, banner ids
 * have to be unique across all the groups.
 */
export const allBanners: readonly Banner[] = Object.values(banners).flat();

export interface Scene {
  id: number;
  characterId: number;
  sceneName: string;
  sceneDescription: string;
  openingLine: string;
  /**
   * Price in coins; 0 marks a scene that is open from the start.
   */
  unlockPrice: number;
}

/**
 * Scene ids follow the pattern character id times 100 plus a running number, so 2102 is the second
 * scene of character 21. Lookups rely on `characterId` alone, so the pattern only helps readers
 * and keeps ids distinct.
 */
const scenes: readonly Scene[] = [
  {
    id: 101,
    characterId: 1,
    sceneName: "雨天的画室",
    sceneDescription: "窗外下着小雨，晚晴在画室里等你来当她的模特。",
    openingLine: "（放下画笔）你来得正好，坐在窗边别动，光线刚刚好～",
    unlockPrice: 0,
  },
  {
    id: 102,
    characterId: 1,
    sceneName: "海边日落",
    sceneDescription: "傍晚的海边，晚晴约你一起看日落。",
    openingLine: "快看，太阳要落进海里了！要不要许个愿？",
    unlockPrice: 30,
  },
  // Cheap enough for a new user's coins, so unlocking can be tried without a purchase.
  {
    id: 103,
    characterId: 1,
    sceneName: "星空下的约定",
    sceneDescription: "夏夜的天台上，晚晴铺好了野餐垫，说要和你一起等第一颗流星。",
    openingLine: "（拍拍身边的位置）快坐过来，今晚的星星特别亮。",
    unlockPrice: 8,
  },
  {
    id: 201,
    characterId: 2,
    sceneName: "深夜加班",
    sceneDescription: "律所的灯只剩他那一盏，你带着夜宵推门而入。",
    openingLine: "这么晚了还不睡？……算了，夜宵放这儿吧。",
    unlockPrice: 0,
  },
  {
    id: 202,
    characterId: 2,
    sceneName: "胜诉之后",
    sceneDescription: "赢下官司的那天，他第一次约你吃饭。",
    openingLine: "今天的案子赢了。我想第一个告诉你。",
    unlockPrice: 50,
  },
  {
    id: 301,
    characterId: 3,
    sceneName: "社团招新",
    sceneDescription: "动漫社招新日，小糖拉着你当临时摊主。",
    openingLine: "学长帮帮忙！今天要是招不满十个人，社团就要被解散啦！",
    unlockPrice: 0,
  },
  {
    id: 601,
    characterId: 6,
    sceneName: "流星雨之夜",
    sceneDescription: "英仙座流星雨的夜晚，他带你爬上了天文台的楼顶。",
    openingLine: "看那边！第一颗流星来了，快许愿！",
    unlockPrice: 30,
  },
  // The album character of discovery: one open scene, one locked.
  {
    id: 2101,
    characterId: 21,
    sceneName: "闭馆之后",
    sceneDescription: "美术馆闭馆后，温言带你去看一幅还没展出的画。",
    openingLine: "嘘——跟我来，这幅画我只给你一个人看。",
    unlockPrice: 0,
  },
  {
    id: 2102,
    characterId: 21,
    sceneName: "雨中画展",
    sceneDescription: "下雨的午后，她在空荡的展厅里为你讲一幅画的故事。",
    openingLine: "今天没有别的客人，这里只属于我们。",
    unlockPrice: 40,
  },
];

/**
 * Gives undefined for an unknown id. That includes 0, the scene id under which a character's plain
 * chat is stored.
 */
export function findScene(id: number): Scene | undefined {
  return scenes.find((scene) => scene.id === id);
}

/**
 * Returns a new array in catalogue order, empty for a character without scenes such as 4. The
 * scenes inside it are the shared objects.
 */
export const scenesOf = (characterId: number): Scene[] =>
  scenes.filter((scene) => scene.characterId === characterId);

export interface CoinPack {
  id: number;
  coins: number;
  /**
   * Extra coins on top of `coins`: pack 102 gives 300 and 30 more.
   */
  bonusCoins: number;
  priceCents: number;
  cornerMark: string | null;
  slogan: string;
  /** First-purchase terms; they apply until the user's first coin order. */
  firstPurchase: { coins: number; bonus: number; cornerMark: string } | null;
}

/**
 * These ids form their own number range and overlap with scene ids: 101 is both a pack and a
 * scene, so an id means nothing without its kind. The slogans repeat `bonusCoins` as plain text
 * and have to be edited together with it.
 */
export const coinPacks: readonly CoinPack[] = [
  {
    id: 101,
    coins: 60,
    bonusCoins: 0,
    priceCents: 600,
    cornerMark: null,
    slogan: "约12条消息",
    firstPurchase: { coins: 120, bonus: 60, cornerMark: "首充双倍" },
  },
  {
    id: 102,
    coins: 300,
    bonusCoins: 30,
    priceCents: 3000,
    cornerMark: null,
    slogan: "多送30星钻",
    firstPurchase: null,
  },
  {
    id: 103,
    coins: 680,
    bonusCoins: 100,
    priceCents: 6800,
    cornerMark: "热卖",
    slogan: "多送100星钻",
    firstPurchase: null,
  },
  {
    id: 104,
    coins: 1280,
    bonusCoins: 260,
    priceCents: 12800,
    cornerMark: "超值",
    slogan: "多送260星钻",
    firstPurchase: null,
  },
];

export interface VipPlan {
  id: number;
  durationMonths: number;
  /**
   * The price of the whole term, not of one month. The slogan states the monthly share: 4990 over
   * 3 months is about 1663 cents, shown as ¥16.6.
   */
  priceCents: number;
  /**
   * Also in cents and for the whole term: 3000 for each month, hence 9000 for three and 36000 for
   * twelve.
   */
  originPrice: number;
  bonusCoins: number;
  cornerMark: string | null;
  slogan: string;
  bottomSlogan: string;
  /** A limited offer, shown with a countdown; audit builds do not show it. */
  offerDays: number | null;
}

/**
 * `slogan` and `bottomSlogan` are fixed texts, not computed, so a new price, term or bonus needs
 * new wording too.
 */
export const vipPlans: readonly VipPlan[] = [
  {
    id: 201,
    durationMonths: 1,
    priceCents: 1990,
    originPrice: 3000,
    bonusCoins: 100,
    cornerMark: null,
    slogan: "¥19.9/月",
    bottomSlogan: "赠100星钻",
    offerDays: null,
  },
  {
    id: 202,
    durationMonths: 3,
    priceCents: 4990,
    originPrice: 9000,
    bonusCoins: 400,
    cornerMark: "限时特惠",
    slogan: "¥16.6/月",
    bottomSlogan: "赠400星钻",
    offerDays: 2,
  },
  {
    id: 203,
    durationMonths: 12,
    priceCents: 16800,
    originPrice: 36000,
    bonusCoins: 2000,
    cornerMark: "最划算",
    slogan: "¥14/月",
    bottomSlogan: "赠2000星钻",
    offerDays: null,
  },
];

export interface FloatWindow {
  id: string;
  redirectUrl: string;
  /** The activity runs from this many days ago to this many days ahead. */
  startedDaysAgo: number;
  endsInDays: number;
}

/**
 * Both bounds are offsets from the current day, not fixed dates; this entry spans 31 days in
 * total, one behind and 30 ahead.
 */
export const floatWindows: readonly FloatWindow[] = [
  { id: "fw-spring", redirectUrl: link("/main/mainMine/rechargeVip"), startedDaysAgo: 1, endsInDays: 30 },
];

export const reportOptions = {
  reasons: ["色情低俗", "政治敏感", "暴力血腥", "虚假诈骗", "侵犯隐私", "其他"],
  dialogIssues: ["回复重复", "答非所问", "人设不符", "内容不当", "回复太慢"],
} as const;

export interface MemoryItem {
  /**
   * Keys the user's saved answers in `ChatSettings.answers`. Renumbering items would attach
   * existing answers to a different question.
   */
  id: number;
  name: string;
  hint: string;
}

export const memoryItems: readonly MemoryItem[] = [
  { id: 1, name: "生日", hint: "比如：3月14日" },
  { id: 2, name: "职业", hint: "比如：程序员、学生" },
  { id: 3, name: "爱好", hint: "比如：看电影、打羽毛球" },
  { id: 4, name: "口味", hint: "比如：爱吃辣、不吃香菜" },
  { id: 5, name: "小烦恼", hint: "最近有什么烦心事吗？" },
];

/** Backgrounds every chat may choose besides the character's own. */
export const sharedBackgroundCount = 4;
