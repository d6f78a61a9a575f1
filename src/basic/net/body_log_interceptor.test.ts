/*
 * Feeds seven lines to the sink: the first two empty ones each flush a block, and the third finds
 * the buffer already empty.
 */
import { expect, it, vi } from "vitest";
import { Log } from "@/basic/log/log";
import { logPrint } from "./body_log_interceptor";

it("each block ends at an empty line as one Log.d entry; a further empty line adds nothing", () => {
  const debug = vi.spyOn(Log, "d").mockImplementation(() => undefined);
  for (const line of ["*** Request ***", "uri: /a", "", "*** Response ***", '{"n":1}', "", ""])
    logPrint(line);
  expect(debug.mock.calls).toEqual([["*** Request ***\nuri: /a\n"], ['*** Response ***\n{"n":1}\n']]);
});
