import { type AudioOut, openWebAudio } from "./audio/web_audio_out";
import { aliAuthChannel } from "./channels/ali_auth_channel";
import { chatTransChannel } from "./channels/chat_trans_channel";
import { imChannel, imDelegateChannelName } from "./channels/im_channel";
import { nativeMethodChannel } from "./channels/native_method_channel";
import { payChannel } from "./channels/pay_channel";
import { platformChannel } from "./channels/platform_channel";
import { playChannel } from "./channels/play_channel";
import { shareChannel } from "./channels/share_channel";
import { controlSurface, type MireoSimHost } from "./control_surface";
import { SimDispatcher } from "./dispatcher";
import { watchPageEvents } from "./page_events";
import type { SimServices } from "./sim_services";
import { initialSimState } from "./sim_state";
import { type DirHandleLike, FileStore, opfsRoot } from "./storage/file_store";
import { indexedDbStore, type KeyValueStore, SecureStore } from "./storage/secure_store";
import { SheetLayer } from "./ui/sheet_layer";

/** The browser pieces the simulated host stands on; tests hand in fakes. */
export interface SimHostDeps {
  page: Window;
  keyValue: KeyValueStore;
  filesRoot: () => Promise<DirHandleLike>;
  openAudio: () => AudioOut | null;
  /** Tells the backend a payment went through or was given up (a pay service's notice); none tells nothing. */
  settlePayment?: (payArgs: unknown, paid: boolean) => Promise<void>;
}

/** The sandbox backend's notice, on the page's own origin: the order's pay parameters as handed out. */
async function settleWithSandbox(payArgs: unknown, paid: boolean): Promise<void> {
  const res = await fetch(`${window.location.origin}/sandbox-pay/${paid ? "confirm" : "cancel"}`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(payArgs),
  });
  if (res.status !== 200) throw new Error(`payment notice answered ${res.status}`);
}

export interface SimulatedHost {
  host: SimDispatcher;
  control: MireoSimHost;
}

export function createSimulatedHost(deps: SimHostDeps): SimulatedHost {
  const state = initialSimState();
  const services: SimServices = {
    state,
    page: deps.page,
    sheets: new SheetLayer(deps.page.document),
    secure: new SecureStore(deps.keyValue),
    files: new FileStore(deps.filesRoot),
    // nothing emits before `host` below exists
    emit: (channel, message) =>
      void host.emit(channel, message).catch((error: unknown) => console.warn("simulated host:", error)),
  };
  const host = new SimDispatcher({
    NativeMethodChannel: nativeMethodChannel(state),
    PlatformChannel: platformChannel(services),
    ChatTransChannel: chatTransChannel(services),
    PlayChannel: playChannel(services, deps.openAudio),
    ShareMethodChannel: shareChannel(services.sheets),
    PayMethodChannel: payChannel(services.sheets, deps.settlePayment),
    ali_auth_plugin: aliAuthChannel(services.sheets),
    // the sandbox's messaging service sits on the page's own origin
    ImChannel: imChannel({
      baseUrl: deps.page.location.origin,
      fetch: (input, init) => deps.page.fetch(input, init),
      openEvents: (url) => new EventSource(url),
      emit: (message) => services.emit(imDelegateChannelName, message),
      setTimeout: (run, ms) => deps.page.setTimeout(run, ms),
    }),
  });
  watchPageEvents(deps.page, services.emit);
  return { host, control: controlSurface(host, state, services.secure) };
}

/** Stands in for the Android host in a desktop browser: `window.MireoHost` and `window.mireoSimHost`. */
export function installSimulatedHost(): MireoSimHost {
  const { host, control } = createSimulatedHost({
    page: window,
    keyValue: indexedDbStore(),
    filesRoot: opfsRoot,
    openAudio: openWebAudio,
    settlePayment: settleWithSandbox,
  });
  window.MireoHost = host;
  window.mireoSimHost = control;
  return control;
}
