/*
 * Checks how chatSessionProps turns a route's extra into the session model: a ChatMessage passes
 * through, a map yields a new model from its id, and anything else throws.
 */
import { describe, expect, it } from "vitest";
import { ChatMessage } from "@/app/entity/chat_message";
import type { GoRouterState } from "@/basic/router/types";
import { chatSessionProps } from "./chat_session_route";

/**
 * Only extra varies between cases; the other fields just satisfy the type.
 */
const state = (extra: unknown): GoRouterState => ({
  uri: "/main/mainChat/chatSession",
  matchedLocation: "/main/mainChat/chatSession",
  queryParameters: {},
  extra,
  pageKey: "page-1",
});

describe("chatSessionProps", () => {
  it("takes a session model as it is", () => {
    const model = new ChatMessage({ characterId: 7, name: "知知" });
    // Identity matters here: the session fills details into this very object.
    expect(chatSessionProps(state(model)).model).toBe(model);
  });

  // An id may be text or a number, so "12" gives 12 and 5 stays 5, while a missing id falls back
  // to 0.
  it.each([
    { extra: { url: "/main/mainChat/chatSession", id: "12" }, characterId: 12 },
    { extra: { id: 5 }, characterId: 5 },
    { extra: {}, characterId: 0 },
  ])("reads a link's map $extra as character $characterId", ({ extra, characterId }) => {
    const { model } = chatSessionProps(state(extra));
    expect(model).toBeInstanceOf(ChatMessage);
    expect(model.characterId).toBe(characterId);
    expect(model.name).toBe("");
  });

  it("fails without a model or a map, so the router shows its error page", () => {
    expect(() => chatSessionProps(state(null))).toThrow(TypeError);
    expect(() => chatSessionProps(state("12"))).toThrow(TypeError);
  });
});
