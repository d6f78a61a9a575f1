import { z } from "zod";
import type { RoutePath } from "@/app/consts/app_routes";
import { runPendingScheme, SchemeManager } from "@/app/manager/scheme_manager";
import { Log, LogModule, XLog } from "@/basic/log/log";
import type { GoRouter } from "@/basic/router/go_router";
import { rootRouter } from "@/basic/router/root_router";

const mainPath: RoutePath = "/main";

/** The host's message, a JSON text: {"scheme": "velora://…", "type": 0}; type 0 or absent runs the link. */
const linkMessageSchema = z.object({
  scheme: z.string().nullish(),
  type: z.number().nullish(),
});

export interface ShareLinkDeps {
  router(): Pick<GoRouter, "matches" | "canPop" | "pop">;
  runPendingScheme(): void;
}

const defaultDeps: ShareLinkDeps = {
  router: rootRouter,
  runPendingScheme: () => runPendingScheme(),
};

function readLinkMessage(message: unknown): z.infer<typeof linkMessageSchema> | null {
  if (typeof message !== "string") return null;
  try {
    const parsed = linkMessageSchema.safeParse(JSON.parse(message));
    return parsed.success ? parsed.data : null;
  } catch {
    return null;
  }
}

/**
 * A link the host received from outside. It waits as the pending scheme; when the main screen is
 * on the stack, everything above the bottom page goes and the link runs at once, otherwise the main
 * screen runs it after its start checks.
 */
export function handleShareLinkMessage(message: unknown, deps: ShareLinkDeps = defaultDeps): void {
  const link = readLinkMessage(message);
  if (link === null) {
    XLog(LogModule.scheme, "外部链接消息格式不对,已忽略");
    return;
  }
  if (!link.scheme) {
    Log.i("外部链接消息没有scheme");
    return;
  }
  if ((link.type ?? 0) !== 0) return;
  SchemeManager.pendingScheme = link.scheme;
  const router = deps.router();
  if (!router.matches.some((entry) => entry.state.matchedLocation === mainPath)) return;
  while (router.canPop()) router.pop();
  deps.runPendingScheme();
}
