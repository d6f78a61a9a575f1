export { ValueNotifier } from "@/basic/state/value_notifier";
export {
  AICharacterEntity,
  AIPhotoAlbums,
  AIUserAiRelationship,
  ScenePhotoAlbums,
} from "./ai_character_entity";
export { AlarmClockEntity } from "./alarm_clock_entity";
export {
  AppUpgradesEntity,
  DrawResponse,
  FirstEnterAppEntity,
  LaunchAppDailyEntity,
  RandomNicknamesEntity,
} from "./app_entity";
export { BannerEntity, ExtraBannerEntity } from "./banner_entity";
export { ChatCallEntity, ChatVoiceToken, OssTokenEntity } from "./call_entity";
export { ChatListResult } from "./chat_list_result";
export { AiDetailEntity, ChatMessage, MessageMediaExt } from "./chat_message";
export { ChatMessageNotifier } from "./chat_message_notifier";
export {
  ChatMessageListResult,
  ChatMessageResult,
  ChatRepliesEntity,
  RolePlayChatExtraEntity,
} from "./chat_results";
export { ChatSceneConfig, ChatSceneEntity } from "./chat_scene_entity";
export {
  AiBackgroundImagesResult,
  ChatMemoryEntity,
  ChatMemoryListModel,
  ReportUserEntity,
} from "./chat_settings_entity";
export { ChatStatusEntity, ChatStatusEnum, type StatusAlertInfo } from "./chat_status_entity";
export { CategoryEntity, DiscoverPageEntity, FloatWindowConfigEntity } from "./discover_entity";
export { GlobalConfEntity, globalConfDefaults, type MainTabTag, mainTabTags } from "./global_conf_entity";
export { JsonReadError } from "./json/record";
export { AliPayResult, MinePayEntity, MinePayItem, OrderRecordsEntity, WxPayResult } from "./pay_entity";
export { MinePayEntityNotifier, MinePayItemNotifier } from "./pay_notifiers";
export {
  RolePlayChatEntity,
  RolePlayChatOptionsEntity,
  RolePlayChatRecordEntity,
  RolePlayUserStateEntity,
  RolePlayUserStatusEntity,
} from "./role_play_entity";
export { UserEntity } from "./user_entity";
