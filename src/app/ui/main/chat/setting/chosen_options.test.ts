/*
 * Checks that a tap adds an option at the end, takes a chosen one out, or gives "full" at three.
 */
import { describe, expect, it } from "vitest";
import { toggleChosen } from "./chosen_options";

describe("toggleChosen", () => {
  it.each([
    [[], "a", ["a"]],
    [["b", "a"], "c", ["b", "a", "c"]],
    [["b", "a", "c"], "a", ["b", "c"]],
    [["b", "a", "c"], "d", "full"],
  ])("%j with %s gives %j", (chosen, option, next) => {
    expect(toggleChosen(chosen, option)).toEqual(next);
  });

  it("keeps the order of choosing after one is taken out and another added", () => {
    let chosen: string[] = [];
    // The second "a" takes the first one out, leaving c and b, so "d" finds room at the end.
    for (const tap of ["c", "a", "b", "a", "d"]) {
      const next = toggleChosen(chosen, tap);
      if (next !== "full") chosen = next;
    }
    expect(chosen).toEqual(["c", "b", "d"]);
  });
});
