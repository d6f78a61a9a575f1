/*
 * Pins how route extras become plain values: first the integer reader over a table of inputs, then
 * the map readers on good and bad extras. Every case goes through the exported functions alone.
 */
import { describe, expect, it } from "vitest";
import { mapText, requireExtraMap } from "./route_extra";
import { tryParseInt } from "./try_parse_int";

describe("tryParseInt", () => {
  // A fraction is truncated toward zero as a number but refused as a text. The twenty-digit text
  // passes the digit pattern and still gives 0, being beyond the safe integer range.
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
    expect(tryParseInt(value)).toBe(expected);
  });
});

describe("route extra readers", () => {
  // An instance's prototype is not Object.prototype, so it is refused despite its named field.
  class ChatMessage {
    characterId = 0;
  }

  it("reads the texts of a map and fails a builder that gets no map", () => {
    const map = requireExtraMap({ url: "https://a.example", title: null });
    expect([mapText(map, "url"), mapText(map, "title"), mapText(map, "defaultUrl")]).toEqual([
      "https://a.example",
      "",
      "",
    ]);
    expect(() => requireExtraMap(new ChatMessage())).toThrow(/map.*ChatMessage/);
    expect(() => requireExtraMap(["url"])).toThrow(/map.*Array/);
    expect(() => requireExtraMap(undefined)).toThrow(/map.*undefined/);
  });
});
