// Plausible arguments for every operation path, shared by the wire test here and the module's own
// client test, so both walk the same user through the same calls.
import { freshPhone, type Session } from "./harness";

/** Values that later rows take from earlier answers. */
export interface Found {
  /**
   * The signed-in user of the walk; the `edit_info` row takes its uid from here.
   */
  session: Session;
  /**
   * Set by the `pull_chat_record` row of character 3 and read by `like_chat`. Like the fields
   * below it is optional, because it is empty until its row has been answered.
   */
  aiMessageId?: number;
  /**
   * Set by `call_start`; `call_say` and `call_end` must name the same call.
   */
  callId?: number;
  /**
   * Set from the alarm list, which is pulled after the row that adds an alarm, and read by the
   * update row.
   */
  alarmId?: number;
  /**
   * Set from the list of background images and sent back by `set_background_image`, so that row
   * uses an address the server itself offered.
   */
  background?: string;
}

export type Json = Record<string, unknown>;
/**
 * These names match the results of `typeof`, so a value's kind can be compared with them directly.
 */
type Kind = "number" | "string" | "boolean" | "object";
/** Required keys of a record and their JSON types, as the module's readers demand them. */
type Shape = Record<string, Kind>;

/**
 * `satisfies` checks each kind here yet keeps the exact keys, so a misspelt `shapes.usr` in a row
 * is a compile error. Under a plain `Record` annotation such a name would pass the compiler's
 * check.
 */
const shapes = {
  user: { uid: "number", nickName: "string", headurl: "string", phone: "string", balance: "number" },
  card: {
    id: "number",
    name: "string",
    coverUrl: "string",
    avatarUrl: "string",
    introduction: "string",
    tags: "string",
  },
  message: {
    id: "number",
    uid: "number",
    characterId: "number",
    relationshipId: "number",
    messageType: "number",
    dialogOwnerUid: "number",
    isAiGenerated: "boolean",
    ctime: "number",
    deleted: "boolean",
    likeStatus: "number",
  },
  result: { messageId: "number", messageType: "number" },
  banner: { id: "number", imageUrl: "string" },
  sceneConfig: { id: "number", characterId: "number" },
  scenePhoto: {
    photoUrl: "string",
    isLock: "boolean",
    sceneId: "number",
    sceneName: "string",
    sceneDescription: "string",
    openingLine: "string",
  },
  alarm: { id: "number", characterId: "number", hour: "number", minute: "number", enabled: "boolean" },
  oss: { securityToken: "string", accessKeySecret: "string", accessKeyId: "string", expiration: "string" },
  wx: {
    appId: "string",
    partnerId: "string",
    prepayId: "string",
    packageValue: "string",
    nonceStr: "string",
    timeStamp: "string",
    sign: "string",
  },
  status: { characterId: "number", relationshipUpgrade: "boolean", reachRelationshipLevel: "number" },
} satisfies Record<string, Shape>;

/**
 * One call of the walk: `params` builds the request from what is known so far, `records` says what
 * to check in the answer, and `keep` stores what later rows need. A row that reads a field of
 * `Found` must stand after the row whose `keep` fills it.
 */
export interface Row {
  path: string;
  /**
   * A function and not a value, because the ids it reads do not exist when the list is built. It
   * also draws a fresh phone or reads `base()` only when called.
   */
  params: (found: Found) => unknown;
  /** Records inside the answer's data to check: [path to them, their shape]; "*" is every element. */
  records?: [string, Shape][];
  /**
   * May return a promise, which has to be awaited before the next row: the payment rows confirm
   * their order here, and the order records are queried afterwards.
   */
  keep?: (data: Json, found: Found) => void | Promise<void>;
}

/** Pays an order with the parameters the sandbox handed out, as the simulated pay sheet does. */
async function confirmPayment(origin: string, payArgs: Json): Promise<void> {
  // The order's answer goes back unchanged as the body, so one function serves both the
  // `wechat_order` and the `alipay_order` parameters, whose shapes differ.
  const res = await fetch(`${origin}/sandbox-pay/confirm`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(payArgs),
  });
  const { confirmed } = (await res.json()) as { confirmed: boolean };
  // Throwing here puts the failure at the payment, not at a later row that reads the order or
  // balance records.
  if (!confirmed) throw new Error("the sandbox did not confirm the payment");
}

/**
 * Without `params` the request data is null. An explicit `undefined` selects the same default,
 * which is how rows that only need `extra` skip the second argument.
 */
const row = (
  path: string,
  params: Row["params"] = () => null,
  extra: Omit<Row, "path" | "params"> = {},
): Row => ({
  path,
  params,
  ...extra,
});

/** One row per path, in order: later rows use what earlier ones found, the last deletes the account. */
export const operationRows = (base: () => string): Row[] => [
  row("/v1/user_login/get_phone_code", () => ({ phone: freshPhone() })),
  row("/v1/user_login/login/by_phone", () => ({ phone: freshPhone(), code: "1234" }), {
    records: [["", shapes.user]],
  }),
  row("/v1/user_login/phone/auto_login", () => ({ accessToken: "sim-onetap-test" }), {
    records: [["", shapes.user]],
  }),
  row("/v1/jpushad/active"),
  row("/v1/app/get_global_conf"),
  row("/v1/app/check_upgrade"),
  row("/v1/user/get_user_info", undefined, { records: [["", shapes.user]] }),
  row("/v1/user/get_daily_info", () => ({ autoDraw: 1 })),
  row("/v1/user/generate_random_nicknames"),
  row("/v1/user/first_enter_app", () => ({ nickName: "晚风", sex: 1 })),
  row("/v1/user/exit_newbie"),
  row("/v1/user/edit_info", (f) => ({ uid: f.session.uid, nickName: "小明" })),
  row("/v1/pay_item/get_coin_recharge_items", undefined, { records: [["bannerConfs.*", shapes.banner]] }),
  row("/v1/pay_item/get_vip_recharge_items", () => ({ audit: false })),
  // Paid as the pay sheet's "成功" would: the records below then hold these orders.
  row("/v1/pay/wechat_order", () => ({ itemId: 201, orderType: 1 }), {
    records: [["", shapes.wx]],
    // Runs after the order is answered. `base()` is read at that point, when the sandbox has its
    // port.
    keep: (data) => confirmPayment(base(), data),
  }),
  row("/v1/pay/alipay_order", () => ({ itemId: 101, orderType: 0 }), {
    records: [["", { orderInfo: "string" }]],
    // Here the answer carries a single `orderInfo` string, and confirming it makes the second of
    // the two paid orders.
    keep: (data) => confirmPayment(base(), data),
  }),
  row("/v1/order/query_order_records", () => ({ pageNum: 1, orderType: 1 })),
  row("/v1/user/get_balance_change_records", () => ({ pageNum: 1 })),
  row("/v1/ai_chat/pull_chat_list", () => ({ pageNum: 1 }), {
    records: [
      ["list.*", shapes.message],
      ["extraData.bannerConfs.*", shapes.banner],
    ],
  }),
  row("/v1/ai_chat/pull_chat_record", () => ({ characterId: 3, pageNum: 1 }), {
    records: [["list.*", shapes.message]],
    // Takes the first AI message in the page, whatever its position, since the list may mix both
    // sides. For a list of a user message 11 and an AI message 12 it keeps 12; with no AI message
    // the field stays undefined.
    keep: (data, found) => {
      const list = data.list as { id: number; isAiGenerated: boolean }[];
      found.aiMessageId = list.find((m) => m.isAiGenerated)?.id;
    },
  }),
  row(
    "/v1/ai_chat/send_text",
    // In a scene, so that the last chat scene is one later on.
    () => ({
      characterId: 1,
      message: "你好呀",
      topic: false,
      messageType: 0,
      sceneId: 101,
      isAiGenerate: false,
    }),
    { records: [["", shapes.result]] },
  ),
  row("/v1/ai_chat/generate_replies", () => ({ message: "你好呀", characterId: 1 })),
  row("/v1/ai_chat/like_chat", (f) => ({ messageId: f.aiMessageId, isLike: true })),
  row("/v1/ai_chat/get_chat_status", () => ({ characterId: 1 }), { records: [["", shapes.status]] }),
  row("/v1/ai_chat/clear_dialog", () => ({ characterId: 1 })),
  row("/v1/ai_chat/delete_dialog", () => ({ characterId: 6 })),
  row("/v1/ai_character/home_page", () => ({ pageNum: 1 }), { records: [["list.*", shapes.card]] }),
  row("/v1/ai_character/get_character_detail", () => ({ id: 1 }), {
    records: [
      ["aiCharacter", shapes.card],
      ["aiPhotoAlbums.*", { id: "number", photoUrl: "string" }],
      ["scenePhotoAlbums.*", shapes.scenePhoto],
      ["userAiRelationship", { relationshipLevel: "number" }],
    ],
  }),
  row("/v1/ai_category/get_discover_page", undefined, { records: [["bannerConfs.*", shapes.banner]] }),
  row("/v1/ai_category/get_character_list", () => ({ categoryId: 1, pageNum: 1 }), {
    records: [["list.*", shapes.card]],
  }),
  row("/v1/share/share_ai_success", () => ({ characterId: 1 })),
  row("/v1/home/floating_window_configs"),
  row("/v1/home/close_floating_window", () => ({ id: "fw-spring" })),
  row("/v1/ai_chat/get_chat_scenes", () => ({ characterId: 1 }), {
    records: [["list.*.sceneConfig", shapes.sceneConfig]],
  }),
  row("/v1/ai_chat/get_scene_detail", () => ({ characterId: 1, sceneId: 101 }), {
    records: [["sceneConfig", shapes.sceneConfig]],
  }),
  row("/v1/ai_chat/unlock_scene", () => ({ characterId: 1, sceneId: 102 })),
  row("/v1/ai_chat/get_last_chat_scene", () => ({ characterId: 1 })),
  row("/v1/tool_ai_chat/pull_chat_record", () => ({ characterId: 7, pageNum: 1 })),
  row("/v1/tool_ai_chat/send_text", () => ({ characterId: 7, message: "去后门看看", messageType: 0 }), {
    records: [["userState.userOptionList.*", { title: "string" }]],
  }),
  row("/v1/tool_ai_chat/clear_dialog", () => ({ characterId: 7 })),
  row("/v1/ai_chat/call_start", () => ({ characterId: 2 }), {
    records: [["", { callId: "number" }]],
    // The cast only informs the compiler; the shape in `records` is what states that `callId` must
    // be a number.
    keep: (data, found) => {
      found.callId = data.callId as number;
    },
  }),
  row("/v1/ai_chat/call_say", (f) => ({ callId: f.callId, characterId: 2, message: "在干嘛呢" }), {
    records: [["", shapes.result]],
  }),
  row("/v1/ai_chat/call_end", (f) => ({ callId: f.callId, characterId: 2, callDataJson: "" })),
  row("/v1/voice/tts_websocket", () => ({ characterId: 1, text: "你好" })),
  row("/v1/token/get_voice_token"),
  row("/v1/oss_service/get_upload_token", undefined, { records: [["", shapes.oss]] }),
  row("/v1/im/send_msg", () => ({ msg: "你好，我想咨询一下会员", tuid: 10003 })),
  row("/v1/im/send_msg", () => ({
    url: `${base()}/oss/mireo-sandbox/a.png`,
    width: 640,
    height: 480,
    tuid: 10003,
  })),
  row("/v1/alarm_clock/add_alarm_clock", () => ({
    characterId: 1,
    hour: 8,
    minute: 30,
    dayArray: "[1,2,3,4,5]",
    enabled: true,
    timePattern: 2,
    second: 0,
  })),
  row("/v1/alarm_clock/get_alarm_clock_list", () => ({ pageNum: 1 }), {
    records: [["list.*", shapes.alarm]],
    // Keeps the first alarm listed, which need not be the one just added; the update row only
    // needs an existing id. An empty list leaves the field undefined.
    keep: (data, found) => {
      found.alarmId = (data.list as { id: number }[])[0]?.id;
    },
  }),
  row("/v1/alarm_clock/update_alarm_clock", (f) => ({
    id: f.alarmId,
    characterId: 2,
    hour: 23,
    minute: 5,
    enabled: false,
    timePattern: 2,
    second: 0,
  })),
  row("/v1/ai_chat/get_background_images", () => ({ characterId: 1 }), {
    // The elements are plain address strings, not records, so no shape is given for them. Index 1
    // takes the second image; with fewer than two the field would be undefined.
    keep: (data, found) => {
      found.background = (data.list as string[])[1];
    },
  }),
  row("/v1/ai_chat/set_background_image", (f) => ({ characterId: 1, backgroundImageUrl: f.background })),
  row("/v1/memory/get_memory_settings", () => ({ characterId: 1 })),
  row("/v1/memory/set_memory", () => ({
    userMemoryList: [{ memoryConfId: 1, memoryText: "3月14日" }],
    customSex: 1,
    customName: "小明",
    characterId: 1,
  })),
  row("/v1/user_report/get_report_options"),
  row("/v1/user_report/add_user_report", () => ({
    characterId: 1,
    reason: "其他",
    dialogIssue: "",
    otherIssue: "",
  })),
  row("/v1/user/delete_account"),
];
