/*
 * Checks that wire guards return a cleaned copy of the value or throw an error that names the
 * place that differs. `platformEvent` serves as the real example of a guard with variants.
 */
import { describe, expect, it } from "vitest";
import { platformEvent } from "./platform_channel";
import {
  array,
  integer,
  nullable,
  number,
  object,
  oneOf,
  optional,
  record,
  safeRead,
  string,
  WireShapeError,
} from "./wire_guard";

const device = object({
  model: string,
  sdkInt: integer,
  androidId: nullable(string),
  note: optional(string),
});

describe("wire guards", () => {
  // Unnamed keys such as `extra` are dropped and not refused, so a host may send more than the
  // module reads.
  it.each([
    [
      "a full object",
      { model: "X", sdkInt: 33, androidId: null, extra: 1 },
      { model: "X", sdkInt: 33, androidId: null },
    ],
    [
      "an optional key given",
      { model: "X", sdkInt: 33, androidId: "a", note: "n" },
      { model: "X", sdkInt: 33, androidId: "a", note: "n" },
    ],
  ])("reads %s, leaving unnamed keys out", (_, value, expected) => {
    expect(device(value)).toEqual(expected);
  });

  // `nullable` accepts null but not an absent key; only `optional` allows absence. Arrays need
  // their own refusal, since `typeof []` is "object" too.
  it.each([
    ["not an object", "text", "value: expected an object"],
    ["a missing key", { sdkInt: 33, androidId: null }, "model: expected a string"],
    [
      "a fraction for an integer",
      { model: "X", sdkInt: 3.5, androidId: null },
      "sdkInt: expected an integer",
    ],
    ["an absent nullable", { model: "X", sdkInt: 3 }, "androidId: expected a string"],
    ["an array for an object", [], "value: expected an object"],
  ])("refuses %s, naming where", (_, value, message) => {
    expect(() => device(value)).toThrow(new WireShapeError(message));
  });

  it("names the item of an array or record that differs", () => {
    // The path is zero-based: "a" passes at 0 and the number at 1 is named.
    expect(() => array(string)(["a", 1])).toThrow("[1]: expected a string");
    expect(() => record(oneOf(["granted", "denied"]))({ mic: "granted", cam: "maybe" })).toThrow(
      "cam: expected one of granted, denied",
    );
    // NaN has the type "number", so a bare `typeof` check would let it through.
    expect(() => number(Number.NaN)).toThrow(WireShapeError);
  });

  it("tells variants apart by their tag and refuses an unknown one", () => {
    expect(platformEvent({ event: "lifecycle", state: "paused", x: 1 })).toEqual({
      event: "lifecycle",
      state: "paused",
    });
    expect(platformEvent({ event: "back" })).toEqual({ event: "back" });
    expect(safeRead(platformEvent, { event: "lifecycle", state: "gone" }).success).toBe(false);
    // "toString" exists on every plain object, so looking up a variant by tag must not find
    // inherited names.
    expect(safeRead(platformEvent, { event: "toString" }).success).toBe(false);
    expect(safeRead(platformEvent, null).success).toBe(false);
  });
});
