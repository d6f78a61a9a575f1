import { z } from "zod";
import { appendCapped, type HandlerTable, withArgs } from "../handler";
import type { SimState } from "../sim_state";

const logArgs = z.object({ module: z.string(), arguments: z.array(z.string()) });

/** "NativeMethodChannel": the log sink and the device values a page cannot read. */
export function nativeMethodChannel(state: Pick<SimState, "logs">): HandlerTable {
  return {
    log: withArgs(logArgs, ({ module, arguments: lines }) => {
      appendCapped(state.logs, { module, arguments: lines, time: Date.now() });
      console.info(`[${module}]`, ...lines);
      return null;
    }),
    // physical pixels, as on a phone at device-pixel ratio 3; the module divides
    getStatusBarHeight: () => 72,
    getOAID: () => "",
    getAndroidChannel: () => "sandbox",
  };
}
