/** The device parameters every request envelope carries; null until the launch has read them. */
export type PlatformParams = Record<
  | "udid"
  | "model"
  | "systemVersion"
  | "app"
  | "appid"
  | "version"
  | "buildVersion"
  | "term"
  | "channel"
  | "voipToken",
  string | null
>;

const unknownDevice: PlatformParams = {
  udid: null,
  model: null,
  systemVersion: null,
  app: null,
  appid: null,
  version: null,
  buildVersion: null,
  term: null,
  channel: null,
  voipToken: null,
};

let read: () => PlatformParams = () => unknownDevice;

/** Once at start: where the client reads the device parameters (the platform manager). */
export function registerDeviceParams(reader: () => PlatformParams): void {
  read = reader;
}

export function deviceParams(): PlatformParams {
  return read();
}
