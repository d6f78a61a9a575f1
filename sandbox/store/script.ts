/** What the characters say: an earlier conversation, the reply bank and the role-play beats. */

export type LineKind = "text" | "voice" | "image";

export interface ScriptLine {
  fromAi: boolean;
  kind: LineKind;
  text: string;
  /** Spoken by itself when a chat loads the page that holds it. */
  autoPlay?: boolean;
}

const ai = (text: string, kind: LineKind = "text", autoPlay = false): ScriptLine => ({
  fromAi: true,
  kind,
  text,
  autoPlay,
});
const me = (text: string): ScriptLine => ({ fromAi: false, kind: "text", text });

/** An earlier conversation, oldest first, that follows the character's opening line. */
export const prelude: readonly ScriptLine[] = [
  me("还行吧，今天有点累。"),
  ai("辛苦啦，先喝口水休息一下。是工作上的事吗？"),
  me("嗯，开了一整天的会。"),
  ai("听起来就很累人……要不要跟我说说，最让你头疼的是哪件事？"),
  me("方案被老板否了，要重新做。"),
  ai("被否定的感觉一定不好受。不过我相信你，下一版一定会更好。"),
  me("谢谢你，听你这么说好多了。"),
  ai("不客气呀，我会一直在这里陪着你的。", "voice", true),
  me("你今天做了什么？"),
  ai("我今天出门散步，看到路边开了一大片小花，拍给你看看。"),
  ai("路边的小花", "image"),
  me("好漂亮！"),
  ai("对吧～下次我们一起去看。"),
  me("晚上吃什么好呢？"),
  ai("要不要试试番茄炒蛋？简单又好吃，做完记得拍给我看！"),
  me("好主意，我去做饭啦。"),
  ai("去吧去吧，吃饱了再来找我聊天～"),
  me("我回来啦，吃得好撑。"),
  ai("吃饱了就去散散步吧，（笑）别一直躺着哦。", "voice"),
  me("明天还要早起，先睡啦。"),
  ai("晚安，做个好梦。明天醒来记得跟我说早安～", "voice", true),
];

/** Reply texts; "{msg}" is the start of the user's message, "{nick}" the user's nickname. */
export const textReplies: readonly string[] = [
  "「{msg}」……我认真想了想，觉得你说得很有道理。",
  "真的吗？再多跟我说说吧，我想知道更多～",
  "听你这么说，我也跟着开心起来了！",
  "嗯嗯，我在听。你慢慢说，不着急。",
  "{nick}，你知道吗？和你聊天是我今天最期待的事。",
  "哈哈，你总是能把我逗笑。",
  "如果我现在就在你身边，一定给你一个大大的拥抱。",
  "这个问题好难呀……不过我们可以一起想办法。",
];

export const voiceReplies: readonly string[] = [
  "（轻声）我一直都在，别担心。",
  "想你啦，今天也要开开心心的哦。",
  "嗯……（想了想）下次见面的时候，我再慢慢告诉你。",
];

export const imageReplies: readonly string[] = ["给你看看我今天拍的照片～", "刚刚看到的风景，分享给你。"];

export const vipReply = "想知道我的小秘密吗？开通会员我就偷偷告诉你～";

/** The kinds of successive replies; "vip" is a reply only members may read. */
export const replyPlan: readonly (LineKind | "vip")[] = [
  "text",
  "text",
  "voice",
  "text",
  "text",
  "image",
  "text",
  "vip",
];

export const suggestedReplies: readonly string[] = [
  "今天过得怎么样？",
  "我有点想你了",
  "给我讲个故事吧",
  "你在做什么呀？",
  "晚安，早点休息",
];

/** A call opens with a greeting of three sentences, spoken whole. */
export const callGreeting = "喂，是你呀。我正想你呢。今天过得怎么样？";

/** Replies in a call: three sentences, each ending in "。", spoken one by one. */
export const callReplies: readonly string[] = [
  "「{msg}」……我听到啦。你的声音真好听。再多跟我说说吧。",
  "嗯嗯，我一直在听。你慢慢说，不着急。我会陪着你的。",
  "真的吗？听起来好有意思。下次也要告诉我哦。我会一直等你的。",
];

export interface RolePlayBeat {
  text: string;
  options: readonly string[];
}

export interface RolePlayScript {
  characterId: number;
  /** The options offered with the opening line. */
  openingOptions: readonly string[];
  beats: readonly RolePlayBeat[];
  actions: readonly string[];
  /** Status lines after `step` replies. */
  status: (step: number) => { title: string; display: boolean; detail: string }[];
}

export const rolePlayScripts: readonly RolePlayScript[] = [
  {
    characterId: 7,
    openingOptions: ["跟她进去看看", "先问问发生了什么"],
    beats: [
      {
        text: "（蹲下身查看地上的脚印）泥印一路延伸到后门……凶手对宅子很熟悉。(抬头看向你)你觉得我们先去哪里？",
        options: ["去后门看看", "询问沈老爷", "检查管家的房间"],
      },
      {
        text: "（举起油灯，照亮墙上的划痕）这里有人用力拖拽过什么东西。小心，地板上有血迹。",
        options: ["顺着血迹追查", "叫醒宅子里的人"],
      },
      {
        text: "（压低声音）沈家二少爷说他整晚都在书房，可他的鞋是湿的。",
        options: ["当面质问二少爷", "先去书房找证据"],
      },
      {
        text: "（把一枚铜纽扣放在桌上）这是在管家手里发现的。宅子里只有一个人的衣服缺了这颗纽扣。",
        options: ["指认真凶", "再找找其他线索"],
      },
    ],
    actions: ["观察四周", "整理线索"],
    status: (step) => [
      { title: "线索", display: true, detail: `${Math.min(step, 5)}/5` },
      { title: "时间", display: true, detail: `凌晨${1 + (step % 5)}点` },
      { title: "嫌疑人", display: false, detail: "沈家二少爷" },
    ],
  },
  {
    characterId: 8,
    openingOptions: ["拱手行礼：见过师姐", "好奇地四处张望"],
    beats: [
      {
        text: "(剑尖一挑，拨开拦路的藤蔓)前面就是灵泉了。记住，无论听到什么声音都别回头（语气一沉）。",
        options: ["跟紧师姐", "问问灵泉的来历"],
      },
      {
        text: "（猛地把你护在身后）有妖气！是一头刚开灵智的雪狐……先别动手。",
        options: ["试着安抚雪狐", "拔剑戒备"],
      },
      {
        text: "（收剑入鞘，露出一丝笑意）不错嘛，第一次历练就这么镇定。这枚玉简送你。",
        options: ["收下玉简", "推辞不要"],
      },
      {
        text: "（望着天边翻滚的乌云）宗门的护山大阵……在变弱。我们得赶紧回去禀报师尊。",
        options: ["立刻御剑返回", "留下来调查原因"],
      },
    ],
    actions: ["打坐调息", "查看储物袋"],
    status: (step) => [
      { title: "修为", display: true, detail: `炼气${1 + step}层` },
      { title: "灵石", display: true, detail: `${10 * (step + 1)}` },
      { title: "师姐好感", display: true, detail: `+${step}` },
    ],
  },
];

export const nicknamePool: readonly string[] = [
  "晚风",
  "小鹿乱撞",
  "星河入梦",
  "橘子汽水",
  "半夏",
  "清欢",
  "南枝",
  "云朵收藏家",
  "一只猫",
  "夏天的风",
];

/** The nth entry of a bank, wrapping around. */
export const nth = <T>(bank: readonly T[], n: number): T =>
  bank[((n % bank.length) + bank.length) % bank.length];
