import { type Guarded, oneOf } from "./wire_guard";

// What the simulated host shares with "PlatformChannel", kept apart so it need not load the channel.

export const platformChannelName = "PlatformChannel";

export const permissionStatus = oneOf(["granted", "denied", "permanentlyDenied", "restricted", "limited"]);
export type PermissionStatus = Guarded<typeof permissionStatus>;
