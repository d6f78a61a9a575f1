/*
 * Declares the chat requests as data: each row joins a path to its ordered body keys and the
 * reader for its answer, and sends nothing itself. bindOperations turns each row into a client
 * method of the same name, whose arguments are typed by the row's type parameter. The order of a
 * body array is the order on the wire, so moving an entry changes the JSON. In sendText, topic is
 * fixed to false and is still sent, because dropWhenNull drops only null and undefined; topicId
 * and topicType are fixed to null and so stay off the wire.
 */
import {
  ChatListResult,
  ChatMessageListResult,
  ChatMessageResult,
  ChatRepliesEntity,
  ChatStatusEntity,
} from "@/app/entity";
import { raw, record, row } from "./row";

/** The chat list, a character's history, sending, suggestions, likes and dialogs. */
export const chatOperations = [
  row<{ pageNum: number }>()({
    name: "pullChatList",
    path: "/v1/ai_chat/pull_chat_list",
    body: [{ key: "pageNum" }],
    result: record(ChatListResult.fromJson),
  }),
  row<{ characterId: number; pageNum: number; sceneId?: number | null }>()({
    name: "pullChatRecord",
    path: "/v1/ai_chat/pull_chat_record",
    body: [{ key: "characterId" }, { key: "pageNum" }, { key: "sceneId", dropWhenNull: true }],
    result: record(ChatMessageListResult.fromJson),
  }),
  row<{
    characterId: number;
    /** The text, or the transcript of a voice message. */
    message: string;
    /** 0 text, 1 voice. */
    messageType: number;
    /**
     * Null and left out give the same request: dropWhenNull removes the key. A plain text
     * therefore carries neither voice key.
     */
    voiceUrl?: string | null;
    voiceDuration?: number | null;
    /**
     * Dropped when null, so a message outside a scene has no sceneId key at all.
     */
    sceneId?: number | null;
    /** true: a tapped reply suggestion, unedited. */
    isAiGenerate: boolean;
  }>()({
    name: "sendText",
    path: "/v1/ai_chat/send_text",
    body: [
      { key: "characterId" },
      { key: "message" },
      { key: "topic", dropWhenNull: true, fixed: false },
      { key: "topicId", dropWhenNull: true, fixed: null },
      { key: "topicType", dropWhenNull: true, fixed: null },
      { key: "messageType" },
      { key: "voiceUrl", dropWhenNull: true },
      { key: "voiceDuration", dropWhenNull: true },
      { key: "sceneId", dropWhenNull: true },
      { key: "isAiGenerate" },
    ],
    result: record(ChatMessageResult.fromJson),
  }),
  row<{ message: string; characterId: number }>()({
    name: "generateReplies",
    path: "/v1/ai_chat/generate_replies",
    body: [{ key: "message" }, { key: "characterId" }],
    result: record(ChatRepliesEntity.fromJson),
  }),
  row<{ messageId: number; isLike: boolean }>()({
    name: "likeChat",
    path: "/v1/ai_chat/like_chat",
    body: [{ key: "messageId" }, { key: "isLike" }],
    result: raw,
  }),
  row<{ characterId: number }>()({
    name: "getChatStatus",
    path: "/v1/ai_chat/get_chat_status",
    body: [{ key: "characterId" }],
    extras: { needAutoToast: false },
    result: record(ChatStatusEntity.fromJson),
  }),
  row<{ characterId: number; sceneId?: number | null }>()({
    name: "clearDialog",
    path: "/v1/ai_chat/clear_dialog",
    body: [{ key: "characterId" }, { key: "sceneId", dropWhenNull: true }],
    result: raw,
  }),
  row<{ characterId: number }>()({
    name: "deleteChat",
    path: "/v1/ai_chat/delete_dialog",
    body: [{ key: "characterId" }],
    result: raw,
  }),
] as const;
