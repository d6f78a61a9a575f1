import { HostCallError, HostErrorCode } from "./host_error";
import { HostTransport } from "./host_transport";
import type { MireoHostObject } from "./wire";

declare global {
  interface Window {
    MireoHost?: MireoHostObject;
  }
}

let transport: HostTransport | null = null;

/**
 * Connects to the host the page was loaded in; in a plain browser the simulated host
 * (its own chunk) installs itself first.
 */
export async function connectHost(): Promise<HostTransport> {
  if (transport) return transport;
  if (!window.MireoHost) {
    const { installSimulatedHost } = await import("../sim_host");
    installSimulatedHost();
  }
  const host = window.MireoHost;
  if (!host) throw new HostCallError(HostErrorCode.noHost, "没有宿主", "", "");
  transport = new HostTransport(host);
  return transport;
}

/** The connected transport; calls made before `connectHost` fail instead of hanging. */
export function hostTransport(): HostTransport {
  if (!transport) throw new HostCallError(HostErrorCode.noHost, "宿主尚未连接", "", "");
  return transport;
}

/** Tests hand in a transport over a fake host. */
export function setHostTransportForTest(next: HostTransport | null): void {
  transport = next;
}

export { HostCallError, HostErrorCode } from "./host_error";
export { type CallOptions, HostTransport, type MessageHandler } from "./host_transport";
export type { MireoHostObject } from "./wire";
