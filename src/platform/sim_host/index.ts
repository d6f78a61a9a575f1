import type { MireoHostObject } from "../host/wire";

type Handler = (args: unknown) => unknown;

/** Stands in for the Android host in a desktop browser. */
export function installSimulatedHost(): void {
  const handlers: Record<string, Handler> = {
    "NativeMethodChannel.getStatusBarHeight": () => 72,
    "NativeMethodChannel.log": () => null,
    "NativeMethodChannel.getOAID": () => "",
    "NativeMethodChannel.getAndroidChannel": () => "sandbox",
  };
  const host: MireoHostObject = {
    onmessage: null,
    postMessage(text: string) {
      const call = JSON.parse(text);
      if (call.type !== "call") return;
      const handler = handlers[`${call.channel}.${call.method}`];
      setTimeout(() => {
        const reply = handler
          ? { type: "reply", id: call.id, result: handler(call.args) ?? null }
          : { type: "reply", id: call.id, error: { code: "NOT_IMPLEMENTED", message: call.method } };
        host.onmessage?.({ data: JSON.stringify(reply) });
      }, 0);
    },
  };
  window.MireoHost = host;
}
