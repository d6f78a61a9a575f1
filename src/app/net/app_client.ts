import { executeOperation } from "./http/execute";
import { appOperations } from "./operations";
import { bindOperations, type ClientOf } from "./operations/bind";

/** The backend client: one method per operation, e.g. `AppClient.instance.sendText({ characterId, ... })`. */
export type AppClient = ClientOf<typeof appOperations>;

let shared: AppClient | undefined;

export const AppClient = {
  /** Built on first use and kept for the process. */
  get instance(): AppClient {
    shared ??= bindOperations(appOperations, executeOperation);
    return shared;
  },
};
