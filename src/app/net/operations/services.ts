import { ChatCallEntity, ChatMessageResult, ChatVoiceToken, OssTokenEntity } from "@/app/entity";
import { raw, record, row, stream } from "./row";

/** The customer-service account. */
const serviceUid = 10003;

/** Voice calls, streamed speech, service tokens and customer-service messages. */
export const serviceOperations = [
  row<{ characterId: number }>()({
    name: "callStart",
    path: "/v1/ai_chat/call_start",
    body: [{ key: "characterId" }],
    result: record(ChatCallEntity.fromJson),
  }),
  row<{ callId: number; characterId: number; message: string }>()({
    name: "callSay",
    path: "/v1/ai_chat/call_say",
    body: [{ key: "callId" }, { key: "characterId" }, { key: "message" }],
    result: record(ChatMessageResult.fromJson),
  }),
  row<{ callId: number; characterId: number }>()({
    name: "callEnd",
    path: "/v1/ai_chat/call_end",
    body: [{ key: "callId" }, { key: "characterId" }, { key: "callDataJson", fixed: "" }],
    result: raw,
  }),
  row<{ characterId: number; text: string }>()({
    name: "callTtsWebsocket",
    path: "/v1/voice/tts_websocket",
    body: [{ key: "characterId" }, { key: "text" }, { key: "sceneId", dropWhenNull: true, fixed: null }],
    extras: { connectTimeout: 30000, receiveTimeOut: 30000 },
    result: stream,
  }),
  row()({
    name: "getVoiceToken",
    path: "/v1/token/get_voice_token",
    body: null,
    result: record(ChatVoiceToken.fromJson),
  }),
  row()({
    name: "getOssToken",
    path: "/v1/oss_service/get_upload_token",
    body: null,
    result: record(OssTokenEntity.fromJson),
  }),
  row<{ msg: string }>()({
    name: "sendServiceText",
    path: "/v1/im/send_msg",
    body: [{ key: "msg" }, { key: "tuid", fixed: serviceUid }],
    result: raw,
  }),
  row<{ url: string; width: number; height: number }>()({
    name: "sendServiceImage",
    path: "/v1/im/send_msg",
    body: [{ key: "url" }, { key: "width" }, { key: "height" }, { key: "tuid", fixed: serviceUid }],
    result: raw,
  }),
] as const;
