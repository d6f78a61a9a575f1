import { AICharacterEntity, AiDetailEntity, DiscoverPageEntity, FloatWindowConfigEntity } from "@/app/entity";
import { page, raw, record, row } from "./row";

/** Characters, the discovery page and the home tab. */
export const characterOperations = [
  row()({
    name: "getHomePage",
    path: "/v1/ai_character/home_page",
    body: [{ key: "pageNum", fixed: 1 }],
    result: page(AiDetailEntity.fromJson),
  }),
  row<{ id: number }>()({
    name: "getCharacterDetail",
    path: "/v1/ai_character/get_character_detail",
    body: [{ key: "id" }],
    result: record(AICharacterEntity.fromJson),
  }),
  row()({
    name: "getDiscoverPageData",
    path: "/v1/ai_category/get_discover_page",
    body: null,
    result: record(DiscoverPageEntity.fromJson),
  }),
  row<{ categoryId: number; pageNum: number }>()({
    name: "getCharacterByCategoryId",
    path: "/v1/ai_category/get_character_list",
    body: [{ key: "categoryId" }, { key: "pageNum" }],
    result: page(AiDetailEntity.fromJson),
  }),
  row<{ characterId: number }>()({
    name: "shareAiSuccess",
    path: "/v1/share/share_ai_success",
    body: [{ key: "characterId" }],
    result: raw,
  }),
  row()({
    name: "queryFloatWindowConfigs",
    path: "/v1/home/floating_window_configs",
    body: null,
    result: page(FloatWindowConfigEntity.fromJson),
  }),
  row<{ id: string }>()({
    name: "closeFloatWindow",
    path: "/v1/home/close_floating_window",
    body: [{ key: "id" }],
    result: raw,
  }),
] as const;
