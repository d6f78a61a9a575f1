/*
 * Checks how a route's extra is turned into usable values. One suite feeds single values to the
 * integer parser; the other sends class instances, plain objects and other values through the kind
 * tests, then reads numbers and texts from the maps that pass.
 */
import { describe, expect, it } from "vitest";
import { extraMap, extraRecord, mapInt, mapText, requireExtraMap } from "./route_extra";
import { tryParseInt } from "./try_parse_int";

describe("tryParseInt", () => {
  it.each([
    [12, 12],
    [-3, -3],
    [12.9, 12],
    [-12.9, -12],
    ["12", 12],
    [" 12 ", 12],
    ["-7", -7],
    ["+7", 7],
    ["12.5", 0],
    ["abc", 0],
    ["", 0],
    ["0x1f", 0],
    ["1e3", 0],
    ["99999999999999999999", 0],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
    [null, 0],
    [undefined, 0],
    [true, 0],
    [{}, 0],
  ])("%j gives %j", (value, expected) => {
    // toBe compares with Object.is, so a NaN or a negative zero in place of 0 would fail the row.
    expect(tryParseInt(value)).toBe(expected);
  });
});

describe("route extra readers", () => {
  // Instances have their own prototype rather than Object.prototype, which is why extraMap refuses
  // them; the class name reaches the error text through constructor.name.
  class ChatMessage {
    characterId = 0;
  }

  it("tells a typed record from a map of texts", () => {
    const record = new ChatMessage();
    expect(extraRecord(record, ChatMessage)).toBe(record);
    expect(extraRecord({ characterId: 3 }, ChatMessage)).toBeNull();
    expect(extraMap(record)).toBeNull();
    expect(extraMap(["id"])).toBeNull();
    expect(extraMap("12")).toBeNull();
    expect(extraMap({ id: "12" })).toEqual({ id: "12" });
  });

  it("reads numbers and texts of a map the same from a deep link and from app code", () => {
    const fromLink = extraMap({ id: "12", url: "https://a.example" });
    const fromApp = extraMap({ id: 12, url: null });
    expect([mapInt(fromLink, "id"), mapInt(fromApp, "id"), mapInt(null, "id")]).toEqual([12, 12, 0]);
    expect([mapText(fromLink, "url"), mapText(fromApp, "url"), mapText(fromLink, "title")]).toEqual([
      "https://a.example",
      "",
      "",
    ]);
  });

  it("fails a builder that needs a map and gets something else", () => {
    expect(() => requireExtraMap(new ChatMessage())).toThrow(/map.*ChatMessage/);
    expect(() => requireExtraMap(undefined)).toThrow(/map.*undefined/);
  });
});
