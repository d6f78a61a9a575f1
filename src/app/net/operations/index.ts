import { accountOperations } from "./account";
import { characterOperations } from "./character";
import { chatOperations } from "./chat";
import { chatSettingsOperations } from "./chat_settings";
import { payOperations } from "./pay";
import { sceneOperations } from "./scene";
import { serviceOperations } from "./services";

/** Every backend operation, one row each. */
export const appOperations = [
  ...accountOperations,
  ...chatOperations,
  ...characterOperations,
  ...sceneOperations,
  ...payOperations,
  ...serviceOperations,
  ...chatSettingsOperations,
] as const;
