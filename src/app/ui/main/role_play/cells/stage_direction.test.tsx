/*
 * Pins how bracketed stage directions are found, cut out and drawn. The table compares plain run
 * lists without React, and the last test renders `parseContent` to check the classes.
 */
import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { findStageDirections, parseContent, splitRuns, type TextRun } from "./stage_direction";

const plain = (text: string): TextRun => ({ text, direction: false });
const direction = (text: string): TextRun => ({ text, direction: true });
/**
 * The same two steps that `parseContent` goes through, stopped before any markup is made.
 */
const runsOf = (text: string) => splitRuns(text, findStageDirections(text));

describe("stage directions", () => {
  // In each case the runs joined together give back the input, brackets and line breaks included,
  // so cutting loses no text.
  it.each<[string, string, TextRun[]]>([
    [
      "plain, full-width, plain, half-width",
      "你好（笑）我们走吧(转身)",
      [plain("你好"), direction("（笑）"), plain("我们走吧"), direction("(转身)")],
    ],
    ["half-width opened, full-width closed", "a(低声）b", [plain("a"), direction("(低声）"), plain("b")]],
    ["full-width opened, half-width closed", "（叹气)好", [direction("（叹气)"), plain("好")]],
    ["an empty pair is still a direction", "嗯()好", [plain("嗯"), direction("()"), plain("好")]],
    [
      "nested: up to the first closing one, the rest stays plain",
      "（外(内)尾）后",
      [direction("（外(内)"), plain("尾）后")],
    ],
    ["unclosed stays plain", "（没有结尾", [plain("（没有结尾")]],
    ["a pair split by a line break stays plain", "（第一行\n第二行）", [plain("（第一行\n第二行）")]],
    ["brackets at both ends", "（起）中间（止）", [direction("（起）"), plain("中间"), direction("（止）")]],
    ["all direction", "（推门而入）", [direction("（推门而入）")]],
    ["no parentheses", "只是一句话", [plain("只是一句话")]],
    ["empty text", "", []],
  ])("%s", (_, text, runs) => {
    expect(runsOf(text)).toEqual(runs);
  });

  it("counts offsets in UTF-16 units, so emoji and surrogate pairs keep their ranges", () => {
    const text = "😀（🐱笑）𠮷";
    // The first emoji takes two units, so the range starts at 2. The brackets take one each, the
    // cat two and 笑 one, five in all, which puts the exclusive end at 7.
    expect(findStageDirections(text)).toEqual([{ start: 2, end: 7 }]);
    expect(runsOf(text)).toEqual([plain("😀"), direction("（🐱笑）"), plain("𠮷")]);
  });

  it("draws the directions in their own class inside one span of the normal class", () => {
    const { container } = render(parseContent("看（笑）你", "normal", "direction"));
    const outer = container.firstElementChild as HTMLElement;
    expect(outer.className).toBe("normal");
    // The whole text is still there in order, so the plain runs survive outside the direction
    // spans.
    expect(outer.textContent).toBe("看（笑）你");
    expect([...outer.querySelectorAll(".direction")].map((node) => node.textContent)).toEqual(["（笑）"]);
  });
});
