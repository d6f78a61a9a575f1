import { z } from "zod";

// What the simulated host shares with "PlatformChannel", kept apart so it need not load the channel.

export const platformChannelName = "PlatformChannel";

export const permissionStatusSchema = z.enum([
  "granted",
  "denied",
  "permanentlyDenied",
  "restricted",
  "limited",
]);
export type PermissionStatus = z.infer<typeof permissionStatusSchema>;
