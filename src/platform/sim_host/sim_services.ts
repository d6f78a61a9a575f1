import type { SimState } from "./sim_state";
import type { FileStore } from "./storage/file_store";
import type { SecureStore } from "./storage/secure_store";
import type { SheetLayer } from "./ui/sheet_layer";

/** What the channel tables are built from. */
export interface SimServices {
  readonly state: SimState;
  readonly sheets: SheetLayer;
  readonly secure: SecureStore;
  readonly files: FileStore;
  readonly page: Window;
  /** Sends a host-to-module message without waiting for the module's answer. */
  emit(channel: string, message: unknown): void;
}
