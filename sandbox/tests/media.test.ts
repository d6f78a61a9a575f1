// @vitest-environment node
import { describe, expect, it } from "vitest";
import { BoundedCache } from "../media/bounded_cache";
import { callOk, sandboxPerFile, signIn } from "./harness";

/**
 * Tests call `sandbox.base()` when they run, not while the file loads, so `picture` builds its URL
 * on each call.
 */
const sandbox = sandboxPerFile();
/**
 * Returns the raw response, because the tests compare its status, and a 404 is an expected answer
 * here.
 */
const picture = (path: string) => fetch(`${sandbox.base()}/sandbox-media/${path}`);

describe("generated pictures", () => {
  it("draws a user's picture only for an account: a request naming any number adds nothing", async () => {
    const session = await signIn(sandbox.base());
    const user = await callOk<{ headurl: string }>(sandbox.base(), "/v1/user/get_user_info", null, session);
    expect(user.headurl).toContain(`/sandbox-media/user/${session.uid}.svg`);
    expect((await picture(`user/${session.uid}.svg`)).status).toBe(200);
    expect((await picture("user/99999999.svg")).status).toBe(404);
  });
});

describe("BoundedCache", () => {
  // In the second case "get a" makes "b" the oldest entry, so adding "d" drops "b" and leaves a,
  // c, d.
  it.each([
    { name: "the oldest goes first", steps: ["a", "b", "c", "d"], kept: ["b", "c", "d"] },
    { name: "a read keeps an entry", steps: ["a", "b", "c", "get a", "d"], kept: ["a", "c", "d"] },
    { name: "a write again keeps it", steps: ["a", "b", "c", "a", "d"], kept: ["a", "c", "d"] },
  ])("holds three: $name", ({ steps, kept }) => {
    const cache = new BoundedCache<string, number>(3);
    for (const step of steps) {
      // "get a" is cut after its four-character prefix, giving the key "a"; other steps are
      // themselves the key to write.
      if (step.startsWith("get ")) cache.get(step.slice(4));
      else cache.set(step, 1);
    }
    expect(cache.size).toBe(3);
    // The filter walks a fixed a-to-d list, so `kept` must be written in that order, not in order
    // of use.
    expect(["a", "b", "c", "d"].filter((key) => cache.has(key))).toEqual(kept);
  });
});
