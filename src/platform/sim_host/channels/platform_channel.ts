/*
 * Merges four groups of handlers into the table of a single channel.
 */
import type { HandlerTable } from "../handler";
import type { SimServices } from "../sim_services";
import { platformDevice } from "./platform_device";
import { platformFiles } from "./platform_files";
import { platformPush } from "./platform_push";
import { platformSecure } from "./platform_secure";

/** "PlatformChannel": what a page in a WebView cannot do itself. */
export function platformChannel(services: SimServices): HandlerTable {
  // Method names must stay distinct across the groups: with a repeated name, the later spread
  // would silently replace the earlier handler.
  return {
    ...platformSecure(services.secure),
    ...platformFiles(services.files),
    ...platformDevice(services),
    ...platformPush(),
  };
}
