/*
 * Answers push registration with a generated token and accepts alias and enable calls without
 * keeping anything from them.
 */
import { z } from "zod";
import { type HandlerTable, withArgs } from "../handler";
import { randomHex } from "../sim_random";

const aliasArgs = z.object({ alias: z.string(), type: z.string() });

/** "PlatformChannel": push registration; notifications arrive as messages (the control surface's emit). */
export function platformPush(): HandlerTable {
  // Created once per table, so repeated registrations get the same token, while a new table gets a
  // new one.
  const token = `sim-push-${randomHex(16)}`;
  return {
    pushRegister: withArgs(
      z.object({ appKey: z.string(), channel: z.string(), messageSecret: z.string() }),
      () => token,
    ),
    pushSetAlias: withArgs(aliasArgs, () => null),
    pushRemoveAlias: withArgs(aliasArgs, () => null),
    pushSetEnabled: withArgs(z.object({ enabled: z.boolean() }), () => null),
  };
}
