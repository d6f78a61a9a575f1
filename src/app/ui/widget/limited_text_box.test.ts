import { describe, expect, it } from "vitest";
import { limitCharacters } from "./limited_text_box";

describe("limitCharacters", () => {
  it.each([
    ["短句", 50, "短句"],
    ["一二三四五", 3, "一二三"],
    // an emoji family and a flag are one character each, whatever their code units
    ["👨‍👩‍👧🇨🇳好", 2, "👨‍👩‍👧🇨🇳"],
  ])("%s cut to %i is %s", (text, max, kept) => {
    expect(limitCharacters(text, max)).toBe(kept);
  });
});
