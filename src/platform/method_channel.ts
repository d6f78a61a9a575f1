import { type CallOptions, hostTransport, type MessageHandler } from "@/platform/host";

/** A named host channel for calls, as the native side registers it. */
export class MethodChannel {
  constructor(readonly name: string) {}

  invokeMethod<T = unknown>(method: string, args: unknown = null, options?: CallOptions): Promise<T> {
    return hostTransport().call(this.name, method, args, options) as Promise<T>;
  }
}

/** A named host channel whose messages come to the module; each is answered with "". */
export class MessageChannel {
  constructor(readonly name: string) {}

  setMessageHandler(handler: MessageHandler | null): void {
    hostTransport().setMessageHandler(this.name, handler);
  }
}
