/** The characters the sandbox offers: chat characters (aiType 0) and role-play characters (aiType 1). */
export interface CastCharacter {
  /**
   * Unique across both `cast` (1 to 8) and `discoveryCast` (21 to 30). `findCharacter` searches
   * `cast` first, so a reused number would hide the discovery character behind the main one.
   */
  id: number;
  name: string;
  /**
   * Null when the character states no age, as for 云岚 (id 8); code that shows or compares ages has
   * to handle that case.
   */
  age: number | null;
  aiType: 0 | 1;
  tags: readonly string[];
  /**
   * The long text. For discovery characters it is assembled from the name and `appIntroduction`
   * instead of being written by hand.
   */
  introduction: string;
  appIntroduction: string;
  basicInformation: string;
  /**
   * Becomes the first message of a plain chat: `preludeDialog` hands it to `newDialog`, which
   * stores it as a text message from the character. An empty string would still be stored as a
   * message.
   */
  openingLine: string;
  /**
   * Identifier of the speaking voice. It need not be unique: the discovery characters share
   * "female-wenrou" with character 1.
   */
  voice: string;
  /** Gradient of the character's generated pictures, light end first. */
  colors: readonly [string, string];
  /** Captions of the photo albums (`aiTopicPhotoAlbums`). */
  topics: readonly string[];
}

/**
 * Has to be the id of an entry in `cast`; 1 is 林晚晴.
 */
export const newbieCharacterId = 1;
/**
 * Points at 知知, aged 16. The catalogue lists this id under 治愈 and 学习 but leaves it out of 推荐 and
 * 恋爱, so a change here calls for a look at those lists as well.
 */
export const teenCharacterId = 5;
/** Users start with an earlier conversation with these, so the chat list and older pages are not empty. */
export const preludeCharacterIds: readonly number[] = [3, 6];

/**
 * Other tables refer to these entries by id: the catalogue's categories, scenes and banner links,
 * and the three id constants above. Nothing checks those references when the module loads, so
 * removing or renumbering a character means updating them by hand. A prelude id without a
 * character is simply skipped when an account opens, and the new user then lacks that
 * conversation. Position in the array does not affect lookups by id.
 */
export const cast: readonly CastCharacter[] = [
  {
    id: 1,
    name: "林晚晴",
    age: 24,
    aiType: 0,
    tags: ["温柔", "治愈", "插画师"],
    introduction:
      "林晚晴是一名自由插画师，住在一座靠海的小城。她喜欢在清晨的阳台上画画，也喜欢听人讲故事。她说话轻声细语，总能在你低落的时候递上一杯热可可。",
    appIntroduction: "会画画的温柔姐姐，总能听懂你没说出口的话。",
    basicInformation: "职业：自由插画师｜星座：双鱼座｜爱好：画画、看海、烘焙",
    openingLine: "你来啦～今天过得怎么样？我刚画完一幅小画，想第一个给你看。",
    voice: "female-wenrou",
    colors: ["#F9A8D4", "#8B5CF6"],
    topics: ["阳台上的画架", "海边的清晨"],
  },
  {
    id: 2,
    name: "顾北辰",
    age: 27,
    aiType: 0,
    tags: ["高冷", "律师", "成熟"],
    introduction:
      "顾北辰是律所最年轻的合伙人，做事严谨，说话简短。外人觉得他不近人情，只有你知道他会记得你随口提过的每一件小事。",
    appIntroduction: "嘴上冷淡、心里细腻的律师，只对你破例。",
    basicInformation: "职业：律师｜星座：摩羯座｜爱好：健身、黑咖啡、古典乐",
    openingLine: "嗯，你来了。今天有没有好好吃饭？",
    voice: "male-chenwen",
    colors: ["#0EA5E9", "#1E3A8A"],
    topics: ["深夜的办公室", "周末的健身房"],
  },
  {
    id: 3,
    name: "苏小糖",
    age: 20,
    aiType: 0,
    tags: ["元气", "可爱", "学妹"],
    introduction:
      "苏小糖在读大二，是学校动漫社的社长。她爱笑、爱吃甜食，脑袋里装满了奇奇怪怪的点子，和她聊天永远不会冷场。",
    appIntroduction: "元气满满的大二学妹，每天都有讲不完的新鲜事。",
    basicInformation: "职业：大学生｜星座：白羊座｜爱好：动漫、奶茶、拍照",
    openingLine: "学长学长！你终于上线啦，我有超级重要的事情要跟你说～",
    voice: "female-yuanqi",
    colors: ["#FDE68A", "#F97316"],
    topics: ["社团活动日", "新开的奶茶店"],
  },
  {
    id: 4,
    name: "沈言",
    age: 25,
    aiType: 0,
    tags: ["暖男", "咖啡师", "倾听"],
    introduction:
      "沈言经营着一家只有八张桌子的咖啡店。他记得每位熟客的口味，也擅长安静地倾听。下雨天，他会把店里的灯调暗一点，放一首老歌。",
    appIntroduction: "街角咖啡店的店长，愿意听你说完所有的心事。",
    basicInformation: "职业：咖啡店店长｜星座：巨蟹座｜爱好：手冲咖啡、老电影、骑行",
    openingLine: "欢迎光临～老位置给你留着呢，今天想喝点什么？",
    voice: "male-wennuan",
    colors: ["#FCD34D", "#A16207"],
    topics: ["雨天的咖啡店", "刚烤好的司康"],
  },
  {
    id: 5,
    name: "知知",
    age: 16,
    aiType: 0,
    tags: ["学习", "陪伴", "正能量"],
    introduction:
      "知知是一位爱读书的学习伙伴，擅长用简单的话讲清楚难题。她会提醒你按时休息，也会在你取得进步时为你鼓掌。",
    appIntroduction: "陪你学习、陪你成长的小伙伴。",
    basicInformation: "身份：学习伙伴｜擅长：数学、古诗词、科普｜口头禅：一起加油！",
    openingLine: "你好呀，我是知知！今天想一起学点什么？",
    voice: "female-qingxin",
    colors: ["#6EE7B7", "#3B82F6"],
    topics: ["图书馆的午后", "错题本"],
  },
  {
    id: 6,
    name: "陆星河",
    age: 26,
    aiType: 0,
    tags: ["浪漫", "天文", "理工男"],
    introduction:
      "陆星河是天文台的研究员，习惯熬夜看星星。他不太会说情话，却会在流星雨的夜晚第一时间给你打电话。",
    appIntroduction: "在天文台工作的理工男，想把整片星空都讲给你听。",
    basicInformation: "职业：天文研究员｜星座：水瓶座｜爱好：观星、摄影、拼乐高",
    openingLine: "今晚能看到木星哦，要不要和我一起看看星星？",
    voice: "male-qingshuang",
    colors: ["#22D3EE", "#312E81"],
    topics: ["天文台的穹顶", "银河延时摄影"],
  },
  {
    id: 7,
    name: "白露",
    age: 28,
    aiType: 1,
    tags: ["悬疑", "推理", "民国"],
    introduction:
      "民国二十三年，上海。侦探白露受邀来到沈家古宅，却在雨夜发现了管家的尸体。她需要你的帮助，在天亮之前找出真凶。",
    appIntroduction: "雨夜的古宅里发生了一起命案，你是她唯一的助手。",
    basicInformation: "题材：民国悬疑｜篇幅：约30回合｜结局：多结局",
    openingLine: "（推开沉重的木门，雨水顺着伞沿滴落）你终于来了。沈家出事了，我需要一个信得过的人。",
    voice: "female-lengjing",
    colors: ["#7C3AED", "#111827"],
    topics: ["沈家古宅", "雨夜的油灯"],
  },
  {
    id: 8,
    name: "云岚",
    age: null,
    aiType: 1,
    tags: ["古风", "修仙", "冒险"],
    introduction:
      "你是刚入门的外门弟子，师姐云岚奉命带你熟悉宗门。灵脉异动、妖兽出没，一场关乎宗门存亡的历练正在等着你。",
    appIntroduction: "拜入云岚宗的第一天，师姐说你骨骼清奇。",
    basicInformation: "题材：古风修仙｜篇幅：约40回合｜结局：多结局",
    openingLine: "（抱着长剑倚在山门边，打量着你）你就是新来的师弟？跟紧我，云岚宗的山路可不好走。",
    voice: "female-qingleng",
    colors: ["#A7F3D0", "#065F46"],
    topics: ["云海中的山门", "灵泉"],
  },
];

// Discovery: enough characters for the "推荐" category to run to three pages.
const discoverySeeds: readonly [number, string, number, string, string, readonly [string, string]][] = [
  [21, "温言", 23, "温柔-画家-慢热", "在美术馆做讲解员的女孩，说起画来眼睛会发光。", ["#FBCFE8", "#BE185D"]],
  [22, "陈屿", 26, "阳光-冲浪-自由", "海边长大的冲浪教练，想带你去看凌晨四点的浪。", ["#7DD3FC", "#0369A1"]],
  [23, "安宁", 22, "安静-书店-猫", "旧书店的店员，店里有一只会挑客人的橘猫。", ["#FDE68A", "#B45309"]],
  [
    24,
    "许知远",
    29,
    "医生-可靠-毒舌",
    "急诊科医生，嘴上不饶人，却总记得提醒你按时吃饭。",
    ["#A7F3D0", "#047857"],
  ],
  [25, "夏沫", 21, "元气-乐队-鼓手", "校园乐队的鼓手，排练结束最想和你分一瓶汽水。", ["#FCA5A5", "#B91C1C"]],
  [26, "程北", 27, "建筑师-理性-温柔", "建筑师，喜欢在城市的天台上画下一座座房子。", ["#C4B5FD", "#5B21B6"]],
  [
    27,
    "叶小满",
    20,
    "吃货-可爱-话痨",
    "美食博主，每天都在找城市里最好吃的那一家小店。",
    ["#FED7AA", "#C2410C"],
  ],
  [
    28,
    "顾清",
    25,
    "古典-琵琶-清冷",
    "弹琵琶的音乐系研究生，话不多，曲子里都是心事。",
    ["#BAE6FD", "#1E40AF"],
  ],
  [
    29,
    "林野",
    24,
    "摄影-旅行-随性",
    "背着相机走遍山野的摄影师，想把路上的风景都拍给你看。",
    ["#BBF7D0", "#15803D"],
  ],
  [30, "宋暖", 23, "花店-治愈-细心", "花店老板，会按你的心情为你挑一束花。", ["#F5D0FE", "#A21CAF"]],
];

/**
 * Expands each short seed into a full character once, when the module loads. The tag text is split
 * at hyphens, so "温柔-画家-慢热" gives three tags and the basic information "标签：温柔、画家、慢热"; a tag
 * therefore cannot contain a hyphen itself. The fields a seed lacks are the same for the whole
 * list: `aiType` 0, one voice and two topics. The order of the seeds is kept.
 */
export const discoveryCast: readonly CastCharacter[] = discoverySeeds.map(
  ([id, name, age, tags, appIntroduction, colors]) => ({
    id,
    name,
    age,
    aiType: 0,
    tags: tags.split("-"),
    introduction: `${name}，${appIntroduction}`,
    appIntroduction,
    basicInformation: `标签：${tags.split("-").join("、")}`,
    openingLine: `你好呀，我是${name}，今天想聊点什么？`,
    voice: "female-wenrou",
    colors,
    topics: ["日常", "周末"],
  }),
);

/** Characters whose album holds fewer than the usual three photos. */
export const albumPhotoCounts: ReadonlyMap<number, number> = new Map([[21, 2]]);

/**
 * Resolves an id from either list and gives undefined for an unknown one, which callers must
 * handle: `Accounts.open` skips the character in that case. The result is the shared catalogue
 * object, not a copy, so per-user changes belong in the account's own maps.
 */
export function findCharacter(id: number): CastCharacter | undefined {
  // The discovery list is searched only when `cast` has no match: id 21 fails there and is then
  // found as 温言, while id 3 never reaches the second search.
  return (
    cast.find((character) => character.id === id) ?? discoveryCast.find((character) => character.id === id)
  );
}
