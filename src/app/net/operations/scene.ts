import { ChatSceneConfig, ChatSceneEntity, RolePlayChatEntity, RolePlayChatRecordEntity } from "@/app/entity";
import { nullableRecord, page, raw, record, row } from "./row";

/** Small-theater scenes and the role-play chat. */
export const sceneOperations = [
  row<{ characterId: number }>()({
    name: "getChatScenes",
    path: "/v1/ai_chat/get_chat_scenes",
    body: [{ key: "characterId" }],
    result: page(ChatSceneEntity.fromJson),
  }),
  row<{ characterId: number; sceneId: number }>()({
    name: "getSceneDetail",
    path: "/v1/ai_chat/get_scene_detail",
    body: [{ key: "characterId" }, { key: "sceneId" }],
    result: record(ChatSceneEntity.fromJson),
  }),
  row<{ characterId: number }>()({
    name: "getLastChatScene",
    path: "/v1/ai_chat/get_last_chat_scene",
    body: [{ key: "characterId" }],
    result: nullableRecord(ChatSceneConfig.fromJson),
  }),
  row<{ characterId: number; sceneId: number }>()({
    name: "unlockScene",
    path: "/v1/ai_chat/unlock_scene",
    body: [{ key: "characterId" }, { key: "sceneId" }],
    result: raw,
  }),
  row<{ characterId: number; pageNum: number }>()({
    name: "rolePlayPullChatRecord",
    path: "/v1/tool_ai_chat/pull_chat_record",
    body: [
      { key: "characterId" },
      { key: "pageNum" },
      { key: "sceneId", dropWhenNull: true, fixed: null },
      { key: "shareUid", dropWhenNull: true, fixed: null },
    ],
    result: record(RolePlayChatRecordEntity.fromJson),
  }),
  row<{ characterId: number; message: string }>()({
    name: "rolePlaySendText",
    path: "/v1/tool_ai_chat/send_text",
    body: [
      { key: "characterId" },
      { key: "message" },
      { key: "messageType", fixed: 0 },
      { key: "voiceUrl", dropWhenNull: true, fixed: null },
      { key: "voiceDuration", dropWhenNull: true, fixed: null },
      { key: "sceneId", dropWhenNull: true, fixed: null },
      { key: "shareUid", dropWhenNull: true, fixed: null },
    ],
    extras: { connectTimeout: 60000, receiveTimeOut: 60000 },
    result: record(RolePlayChatEntity.fromJson),
  }),
  row<{ characterId: number }>()({
    name: "rolePlayClearDialog",
    path: "/v1/tool_ai_chat/clear_dialog",
    body: [{ key: "characterId" }, { key: "sceneId", dropWhenNull: true, fixed: null }],
    result: raw,
  }),
] as const;
