/*
 * Joins the operation lists of the sibling modules into one map from path to operation, built once
 * on load, and sends each request to its handler.
 */
import { Errno, SandboxFailure } from "../envelope";
import { appOperations } from "./app";
import { callVoiceOperations } from "./call_voice";
import { characterOperations } from "./character";
import { chatOperations } from "./chat";
import { chatSettingsOperations } from "./chat_settings";
import { payOperations } from "./pay";
import type { Operation, RequestContext } from "./registry";
import { rolePlayOperations } from "./role_play";
import { sceneOperations } from "./scene";
import { signInOperations } from "./sign_in";
import { userOperations } from "./user";

/**
 * Paths should be unique across the lists: for a repeated path the Map keeps the later entry and
 * silently drops the earlier handler.
 */
const byPath = new Map<string, Operation>(
  [
    ...signInOperations,
    ...userOperations,
    ...appOperations,
    ...chatOperations,
    ...characterOperations,
    ...sceneOperations,
    ...rolePlayOperations,
    ...payOperations,
    ...callVoiceOperations,
    ...chatSettingsOperations,
  ].map((operation) => [operation.path, operation]),
);

export const operationPaths: readonly string[] = [...byPath.keys()];

export function runOperation(path: string, ctx: RequestContext): unknown {
  const operation = byPath.get(path);
  if (!operation) throw new SandboxFailure(Errno.unknownPath, "未知接口");
  // A promise from a handler is passed on unawaited, so the caller has to await the result and
  // catch its rejection.
  return operation.handle(ctx);
}
