/*
 * Checks how a route's loose extra becomes typed page props, with and without a ready-made scene
 * in it.
 */
import { describe, expect, it } from "vitest";
import { ChatSceneConfig, ChatSceneEntity } from "@/app/entity/chat_scene_entity";
import type { GoRouterState } from "@/basic/router/types";
import { theaterChatProps, theaterDetailProps } from "./theater_route";

const state = (extra: unknown) => ({ extra }) as GoRouterState;

describe("theater routes", () => {
  it("a deep link naming only the scene id gives a scene with empty texts", () => {
    const { characterId, entity } = theaterDetailProps(state({ characterId: "1", senseId: "102" }));
    // The ids arrive as strings, as in a link's query, and leave as numbers.
    expect(characterId).toBe(1);
    expect(entity.lock).toBeNull();
    expect(entity.sceneConfig).toMatchObject({ id: 102, characterId: 0, sceneName: "", unlockPrice: 0 });
  });

  it("the scene chat takes the handed scene and sets its character from the extra", () => {
    const scene = new ChatSceneEntity({ sceneConfig: new ChatSceneConfig({ id: 101, characterId: 0 }) });
    const { entity } = theaterChatProps(state({ characterId: 1, senseId: 0, entity: scene }));
    // toBe asks for the same object: the character id is written into the handed scene itself, 0
    // becoming 1.
    expect(entity).toBe(scene);
    expect(entity.sceneConfig?.characterId).toBe(1);
  });
});
