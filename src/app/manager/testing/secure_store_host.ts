import { type FakeHost, installFakeHost } from "@/platform/host/fake_host";

interface KeyArgs {
  key: string;
  value?: string;
}

/** A fake host whose encrypted store is the returned map; the log lines it received are kept as texts. */
export function installSecureStoreHost(initial: Record<string, string> = {}): {
  host: FakeHost;
  stored: Map<string, string>;
  logLines(): string[];
} {
  const stored = new Map(Object.entries(initial));
  const host = installFakeHost()
    .answer("PlatformChannel.secureRead", (args: unknown) => stored.get((args as KeyArgs).key) ?? null)
    .answer("PlatformChannel.secureWrite", (args: unknown) => {
      const { key, value } = args as KeyArgs;
      stored.set(key, value ?? "");
      return null;
    })
    .answer("PlatformChannel.secureDelete", (args: unknown) => {
      stored.delete((args as KeyArgs).key);
      return null;
    });
  const logLines = () =>
    host
      .callsOf("NativeMethodChannel", "log")
      .map((call) => (call.args as { arguments: string[] }).arguments.join(" "));
  return { host, stored, logLines };
}

/** Lets the fake host's replies and the writes they start settle. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}
