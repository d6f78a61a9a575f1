/*
 * Drives the voice bridge through a fake host: tests push host messages in with `host.emit` and
 * read back what the bridge sent with `host.callsOf`. `setup` builds a fresh bridge whose host
 * handlers are already installed, around fakes whose state a test can change while the bridge
 * runs. Sign-out is played by changing `session.generation`, and the network by `setOnline` and
 * `goOnline`, which are separate steps. The uid "7" and the fixed clock 1000 make file names
 * predictable. A listener is told the current state as soon as it is added, so tests empty their
 * log before the part they check.
 */
import { describe, expect, it, vi } from "vitest";
import { ChatVoiceToken } from "@/app/entity/call_entity";
import { type FakeHost, installFakeHost } from "@/platform/host/fake_host";
import { MessageChannel, MethodChannel } from "@/platform/method_channel";
import {
  ChatVoiceBridge,
  type ChatVoiceBridgeDeps,
  TransSdkStatus,
  voiceTokenCacheKey,
} from "./chat_voice_bridge";
import {
  AiPlayState,
  type PcmPlayMixin,
  playChannelName,
  playDelegateChannelName,
  type TransMixin,
  TransState,
  TtsState,
  transChannelName,
  transDelegateChannelName,
} from "./chat_voice_types";

/**
 * The fake upload puts its prefix before the object name, so the recording
 * "voice_temp/7_1000.pcm", uploaded as "audio-prod/7_1000.pcm", comes back as exactly this URL.
 */
const voiceUrl = "https://cdn.mireo.example/app-prod/audio-prod/7_1000.pcm";

/**
 * Overrides are spread last and win over the defaults. The returned `minimax`, `oss` and `files`
 * are still the default fakes, so a test that overrides one of them has to watch its own
 * replacement.
 */
function setup(overrides: Partial<ChatVoiceBridgeDeps> = {}) {
  const host: FakeHost = installFakeHost();
  // An object rather than a plain number, because the bridge reads it through a closure and a test
  // must be able to change the generation in the middle of a request.
  const session = { generation: 1 };
  const stored = new Map<string, string>();
  const existing = new Set<string>();
  const toasts: string[] = [];
  const platformToasts: string[] = [];
  let online = true;
  let onlineAction: (() => void) | null = null;
  const minimax = { playTTS: vi.fn(), closeTTS: vi.fn() };
  const oss = {
    uploadFile: vi.fn(async (_path: string, name: string) => `https://cdn.mireo.example/app-prod/${name}`),
    downloadUrl: vi.fn(async () => true),
  };
  // `exists` answers from the `existing` set. `move` just records its call and does not add the
  // target to that set.
  const files = {
    exists: vi.fn(async (path: string) => existing.has(path)),
    move: vi.fn(async () => undefined),
  };
  const deps: ChatVoiceBridgeDeps = {
    trans: new MethodChannel(transChannelName),
    play: new MethodChannel(playChannelName),
    // Goes through the real `MessageChannel`, so an emitted host message takes the same route as
    // with the app's own dependencies.
    listen: (channel, handler) => new MessageChannel(channel).setMessageHandler(handler),
    files,
    store: {
      // `void` drops the map's return value, so the promise resolves to nothing, as a store's
      // would.
      cache: async (key, value) => void stored.set(key, value),
      remove: async (key) => void stored.delete(key),
    },
    fetchVoiceToken: vi.fn(async () => new ChatVoiceToken({ token: "voice-token" })),
    oss: () => oss,
    minimax: () => minimax,
    session: { getUid: () => "7", generation: () => session.generation },
    // Caching is on unless a test turns it off.
    cacheVoiceEnabled: () => true,
    deviceId: () => "device-1",
    speech: { appKey: "appKey0123456789", gatewayUrl: "wss://nls.example:443/ws/v1" },
    connectivity: {
      isOnline: () => online,
      // Keeps the latest action and never clears it, so calling `goOnline` twice runs it twice.
      // That set-up happens once must therefore come from the bridge, not from this fake.
      onceOnline: (action) => {
        onlineAction = action;
        return () => undefined;
      },
    },
    // With the clock fixed, a recording started by uid "7" is named "voice_temp/7_1000.pcm".
    now: () => 1000,
    toast: (text) => void toasts.push(text),
    platformToast: (text) => void platformToasts.push(text),
    xlog: () => undefined,
    ...overrides,
  };
  const bridge = ChatVoiceBridge.create(deps);
  // Installs the host handlers but does not call `register()`, which would also start the
  // recogniser's set-up and add calls that the tests count.
  bridge.registerDelegate();
  return {
    host,
    bridge,
    deps,
    session,
    stored,
    existing,
    toasts,
    platformToasts,
    minimax,
    oss,
    files,
    // Changes what `isOnline` answers and nothing more; the waiting action runs when `goOnline` is
    // called.
    setOnline: (value: boolean) => {
      online = value;
    },
    goOnline: () => onlineAction?.(),
    // Leaves out the channel name, so a test can compare method and arguments alone, in call
    // order.
    played: () => host.callsOf(playChannelName).map(({ method, args }) => ({ method, args })),
  };
}

/**
 * Several listeners can write to one array, and the name in front shows who was told and in what
 * order. An empty URL leaves a trailing space, as in "owner result 你好 ".
 */
function transListener(name: string, heard: string[]): TransMixin {
  return {
    onTransStateChange: (state) => void heard.push(`${name} state ${state}`),
    onTransResult: (text, url) => void heard.push(`${name} result ${text} ${url}`),
  };
}

function playListener(name: string, heard: string[]): PcmPlayMixin {
  return { onPcmPlayStateChange: (state) => void heard.push(`${name} ${state}`) };
}

/**
 * `emit` gives nothing to await. A zero timeout fires after the promise callbacks already queued,
 * so the upload, the move and the telling are done before the assertions.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("ChatVoiceBridge listeners", () => {
  it("tells a new listener the current state at once, even one left from an earlier playback", () => {
    const { host, bridge } = setup();
    // Sent before any listener exists, so the bridge has to remember the state for those who come
    // later.
    host.emit(playDelegateChannelName, { playState: AiPlayState.completed });
    host.emit(transDelegateChannelName, { transState: TransState.end });
    const heard: string[] = [];
    bridge.addPcmPlayMixin(playListener("cell", heard));
    bridge.addTransMixin(transListener("dialog", heard));
    expect(heard).toEqual([`cell ${AiPlayState.completed}`, `dialog state ${TransState.end}`]);
  });

  it("walks a copy in registration order: repeats count, and one leaving mid-walk skips nobody", () => {
    const { host, bridge } = setup();
    const heard: string[] = [];
    const b = playListener("b", heard);
    // The listener needs its own leave function, which exists only once `addPcmPlayMixin` has
    // returned. As that call already tells the listener a state, this placeholder keeps `leaveA`
    // callable until then.
    let leaveA = () => undefined as unknown;
    leaveA = bridge.addPcmPlayMixin({
      onPcmPlayStateChange: (state) => {
        heard.push(`a ${state}`);
        if (state === AiPlayState.playing) leaveA();
      },
    });
    bridge.addPcmPlayMixin(b);
    bridge.addPcmPlayMixin(b);
    // Forgets the states told on registration, leaving just the two emitted ones.
    heard.length = 0;
    host.emit(playDelegateChannelName, { playState: AiPlayState.playing });
    host.emit(playDelegateChannelName, { playState: AiPlayState.completed });
    // Playing (1) reaches a, which leaves during the walk, and still reaches b twice because b was
    // added twice. Completed (4) then finds the two b entries alone.
    expect(heard).toEqual(["a 1", "b 1", "b 1", "b 4", "b 4"]);
  });

  // In each row `told` is what a listener hears after `next`, and `state` is what the bridge holds
  // afterwards. The two differ on purpose: a stop straight after loading changes the state without
  // telling anyone.
  it.each([
    {
      name: "a stop right after loading is kept, not told",
      first: AiPlayState.loading,
      next: { playState: AiPlayState.stop },
      told: [],
      state: AiPlayState.stop,
    },
    {
      name: "a stop while playing is told",
      first: AiPlayState.playing,
      next: { playState: AiPlayState.stop },
      told: [AiPlayState.stop],
      state: AiPlayState.stop,
    },
    {
      name: "an index outside the states is ignored",
      first: AiPlayState.playing,
      next: { playState: 9 },
      told: [],
      state: AiPlayState.playing,
    },
    {
      name: "a synthesis state is kept, not told",
      first: AiPlayState.playing,
      next: { ttsState: TtsState.end },
      told: [],
      state: AiPlayState.playing,
    },
  ])("$name", ({ first, next, told, state }) => {
    const { host, bridge } = setup();
    // Puts the bridge in the row's starting state first; the listener hears that state on joining,
    // and the log is then emptied.
    host.emit(playDelegateChannelName, { playState: first });
    const heard: number[] = [];
    bridge.addPcmPlayMixin({ onPcmPlayStateChange: (s) => void heard.push(s) });
    heard.length = 0;
    host.emit(playDelegateChannelName, next);
    expect(heard).toEqual(told);
    expect(bridge.playState).toBe(state);
    // Applies to the synthesis row alone: its state must be stored even though the play listeners
    // heard nothing.
    if ("ttsState" in next) expect(bridge.ttsState).toBe(next.ttsState);
  });
});

describe("ChatVoiceBridge recognition set-up", () => {
  // Both `register` and `goOnline` are called twice, so a missing guard on either side would show
  // up as a second token fetch.
  it("registered offline (twice), sets up the recogniser at the first online event only, once", async () => {
    const t = setup();
    t.setOnline(false);
    t.bridge.register();
    t.bridge.register();
    expect(t.bridge.sdk.status).toBe(TransSdkStatus.waitingOnline);
    expect(t.deps.fetchVoiceToken).not.toHaveBeenCalled();
    t.setOnline(true);
    t.goOnline();
    t.goOnline();
    // `goOnline` returns before the set-up has finished, so the test polls until the token is
    // stored and only then counts calls.
    await vi.waitFor(() => expect(t.stored.get(voiceTokenCacheKey)).toBe('{"token":"voice-token"}'));
    expect(t.deps.fetchVoiceToken).toHaveBeenCalledTimes(1);
    expect(t.bridge.sdk.status).toBe(TransSdkStatus.ready);
    // Comparing the whole list checks the order as well, initialisation before parameters, and
    // that no further call was made.
    expect(t.host.callsOf(transChannelName)).toEqual([
      {
        channel: transChannelName,
        method: "initTransSDk",
        args: {
          token: "voice-token",
          app_key: "appKey0123456789",
          service_mode: "1",
          url: "wss://nls.example:443/ws/v1",
          device_id: "device-1",
          debug_path: "recorder/",
          save_wav: true,
        },
      },
      {
        channel: transChannelName,
        method: "setTransParams",
        args: { nls_config: { enable_intermediate_result: true }, service_type: 4 },
      },
    ]);
  });

  it("drops a voice token that arrives after sign-out: no recogniser, nothing stored", async () => {
    // Keeps the promise's resolver, so the test decides when the token arrives and can end the
    // session while the request is still open.
    let answer: (token: ChatVoiceToken) => void = () => undefined;
    const t = setup({ fetchVoiceToken: () => new Promise((resolve) => (answer = resolve)) });
    const init = t.bridge.initSDK();
    // The generation was 1 when the fetch began, so the answer now belongs to a session that is
    // over.
    t.session.generation = 2;
    answer(new ChatVoiceToken({ token: "old-user" }));
    await init;
    expect(t.host.callsOf(transChannelName)).toEqual([]);
    expect(t.stored.size).toBe(0);
    // Idle, not failed: an answer dropped because of sign-out does not count as an error.
    expect(t.bridge.sdk.status).toBe(TransSdkStatus.idle);
  });

  // The rejection must not escape `initSDK`; awaiting it here would otherwise fail the test.
  // Callers learn the outcome from the status.
  it("a failed token fetch leaves the recogniser alone", async () => {
    const t = setup({ fetchVoiceToken: () => Promise.reject(new Error("网络异常")) });
    await t.bridge.initSDK();
    expect(t.host.callsOf(transChannelName)).toEqual([]);
    expect(t.bridge.sdk.status).toBe(TransSdkStatus.failed);
  });
});

describe("ChatVoiceBridge transcripts reach only the listener that started the recording", () => {
  // The default path is that of the recording started at clock 1000. Giving another `temp_path`
  // turns the message into the result of a different recording.
  const result = (fields: Partial<{ text: string; temp_path: string; needUploadOss: boolean }> = {}) => ({
    transResult: { text: "你好", temp_path: "voice_temp/7_1000.pcm", needUploadOss: false, ...fields },
  });

  it.each([
    {
      name: "without upload: the text and an empty URL",
      message: result(),
      heard: ["owner result 你好 "],
      toasts: [],
    },
    {
      name: "with upload: the text and the uploaded recording's URL",
      message: result({ needUploadOss: true }),
      heard: [`owner result 你好 ${voiceUrl}`],
      toasts: [],
    },
    {
      name: "an empty transcript: a toast, nobody told",
      message: result({ text: "" }),
      heard: [],
      toasts: ["语音发送失败"],
    },
    {
      name: "a failed upload: its text as a toast, nobody told",
      message: result({ needUploadOss: true }),
      uploadFails: true,
      heard: [],
      toasts: ["上传失败"],
    },
    {
      name: "the result of an older recording: dropped",
      message: result({ temp_path: "voice_temp/7_1.pcm" }),
      heard: [],
      toasts: [],
    },
    { name: "a result after sign-out: dropped", message: result(), signOut: true, heard: [], toasts: [] },
    {
      name: "a result after the owner left: dropped",
      message: result(),
      ownerLeaves: true,
      heard: [],
      toasts: [],
    },
  ])("$name", async ({ message, uploadFails, signOut, ownerLeaves, heard, toasts }) => {
    const t = setup();
    // Rejects one upload only and leaves the fake's normal answer in place after that.
    if (uploadFails) t.oss.uploadFile.mockRejectedValueOnce(new Error("上传失败"));
    const log: string[] = [];
    const owner = transListener("owner", log);
    const leave = t.bridge.addTransMixin(owner);
    // A second registered listener shares the log, so a transcript sent to everybody would show up
    // as an "other" entry.
    t.bridge.addTransMixin(transListener("other", log));
    // The owner is passed as the same object that was registered above.
    await t.bridge.startTrans(owner);
    expect(t.host.callsOf(transChannelName, "startTrans")[0].args).toEqual({
      temp_path: "voice_temp/7_1000.pcm",
    });
    // Changed after the recording has started, so the result meets a different generation from the
    // one it was recorded under.
    if (signOut) t.session.generation = 2;
    if (ownerLeaves) leave();
    // Clears the states told on joining; what remains is caused by the result message.
    log.length = 0;
    t.host.emit(transDelegateChannelName, message);
    await settle();
    expect(log).toEqual(heard);
    expect(t.toasts).toEqual(toasts);
    if (message.transResult.needUploadOss && !uploadFails) {
      expect(t.oss.uploadFile).toHaveBeenCalledWith("voice_temp/7_1000.pcm", "audio-prod/7_1000.pcm");
      // After the upload the recording moves to the path that `recordPath` derives from the
      // uploaded URL: uid "7" and last segment "7_1000.pcm" give "voice_recorder/7/7_1000.pcm".
      // The user's own message can then be played without a download.
      expect(t.files.move).toHaveBeenCalledWith("voice_temp/7_1000.pcm", "voice_recorder/7/7_1000.pcm");
    }
  });
});

describe("ChatVoiceBridge playback", () => {
  // With uid "7" this reply's cache file is "voice/3_7/3_99.pcm": character and uid name the
  // folder, character and message id the file.
  const reply = { id: 99, characterId: 3, messageText: "晚安", mediaUrl: null };

  // `file` tells which route is expected. `streamsTo` matters for the streaming rows alone, where
  // null means that the stream is not saved. The cache is used when both the app's setting and the
  // caller allow it.
  it.each([
    {
      name: "a cached reply plays from its file",
      cached: true,
      caching: true,
      needCacheAudio: true,
      file: true,
      streamsTo: null,
    },
    {
      name: "an uncached reply streams into the cache",
      cached: false,
      caching: true,
      needCacheAudio: true,
      file: false,
      streamsTo: "voice/3_7/3_99.pcm",
    },
    {
      name: "with caching off it streams uncached",
      cached: true,
      caching: false,
      needCacheAudio: true,
      file: false,
      streamsTo: null,
    },
    {
      name: "a caller not asking for the cache streams uncached",
      cached: true,
      caching: true,
      needCacheAudio: false,
      file: false,
      streamsTo: null,
    },
  ])("$name", async ({ cached, caching, needCacheAudio, file, streamsTo }) => {
    const t = setup({ cacheVoiceEnabled: () => caching });
    if (cached) t.existing.add("voice/3_7/3_99.pcm");
    await t.bridge.playTTS(reply, { needCacheAudio });
    // Expected on the first playback too: earlier speech is closed without asking whether there
    // was any.
    expect(t.minimax.closeTTS).toHaveBeenCalledTimes(1);
    if (file) {
      // The host's open stream is closed before the file starts, so the order of these two calls
      // counts.
      expect(t.played()).toEqual([
        { method: "playStreamClose", args: null },
        { method: "playPcmFile", args: { path: "voice/3_7/3_99.pcm", sampleRateInHz: 32_000 } },
      ]);
      expect(t.minimax.playTTS).not.toHaveBeenCalled();
    } else {
      // The player itself is handed over as the last argument.
      expect(t.minimax.playTTS).toHaveBeenCalledWith(3, "晚安", 32_000, streamsTo, t.bridge.player);
    }
    expect(t.bridge.playingMessageId).toBe(99);
  });

  it("a playback stopped while loading tells its listeners it stopped", async () => {
    const t = setup({ cacheVoiceEnabled: () => false });
    const heard: number[] = [];
    await t.bridge.playTTS(reply);
    // Playback is now in the loading state, in which a stop from the host is stored without being
    // told.
    t.bridge.playLoading();
    t.bridge.addPcmPlayMixin({ onPcmPlayStateChange: (s) => void heard.push(s) });
    heard.length = 0;
    // The host clears its player before the stream: kept, not told.
    t.host.emit(playDelegateChannelName, { playState: AiPlayState.stop });
    // The same message again means stop. The stored state is already stop by now, so telling
    // listeners only on a change of state would leave this one believing that speech is still
    // loading.
    await t.bridge.playTTS(reply);
    expect(heard).toEqual([AiPlayState.stop]);
    expect(t.bridge.playState).toBe(AiPlayState.stop);
  });

  // Trace of the id and the count of spoken streams: play (99, 1), stop (-1, 1), play (99, 2),
  // completed (still 99), stop (-1, 2), play (99, 3).
  it("a second request for the message being spoken stops it; a finished one needs one tap to stop, one to play", async () => {
    const t = setup({ cacheVoiceEnabled: () => false });
    await t.bridge.playTTS(reply);
    await t.bridge.playTTS(reply);
    expect(t.bridge.playingMessageId).toBe(-1);
    await t.bridge.playTTS(reply);
    t.host.emit(playDelegateChannelName, { playState: AiPlayState.completed });
    // Completion does not reset the id, which is why the next request is taken as a stop.
    expect(t.bridge.playingMessageId).toBe(99);
    await t.bridge.playTTS(reply);
    expect(t.minimax.playTTS).toHaveBeenCalledTimes(2);
    expect(t.bridge.playingMessageId).toBe(-1);
    await t.bridge.playTTS(reply);
    expect(t.minimax.playTTS).toHaveBeenCalledTimes(3);
    expect(t.bridge.playingMessageId).toBe(99);
  });

  it.each([
    {
      name: "a kept recording plays at 16 kHz without a download",
      kept: true,
      downloads: false,
      plays: true,
      toast: [],
    },
    { name: "a missing one is downloaded first", kept: false, downloads: true, plays: true, toast: [] },
    {
      name: "a failed download plays nothing",
      kept: false,
      downloads: true,
      fails: true,
      plays: false,
      toast: ["播放失败"],
    },
  ])("own voice message: $name", async ({ kept, downloads, fails, plays, toast }) => {
    // The kept recording is looked up under the name in the message's URL, so the URL matters even
    // when nothing is downloaded.
    const t = setup();
    if (kept) t.existing.add("voice_recorder/7/7_1000.pcm");
    if (fails) t.oss.downloadUrl.mockRejectedValueOnce(new Error("下载失败"));
    await t.bridge.playRecord({ id: 5, characterId: 3, messageText: "", mediaUrl: voiceUrl });
    if (downloads) expect(t.oss.downloadUrl).toHaveBeenCalledWith(voiceUrl, "voice_recorder/7/7_1000.pcm");
    else expect(t.oss.downloadUrl).not.toHaveBeenCalled();
    // Recordings play at 16,000 Hz, while synthesised replies default to 32,000 Hz.
    expect(t.host.callsOf(playChannelName, "playPcmFile").map((c) => c.args)).toEqual(
      plays ? [{ path: "voice_recorder/7/7_1000.pcm", sampleRateInHz: 16_000 }] : [],
    );
    // The user sees a general playback message, not the text of the download error.
    expect(t.platformToasts).toEqual(toast);
  });

  // The last segment is "..", for which `recordPath` gives null. Playback has to end there, since
  // joining that segment to the folder would point outside it.
  it("own voice message: a URL naming no file plays nothing and downloads nothing", async () => {
    const t = setup();
    await t.bridge.playRecord({
      id: 5,
      characterId: 3,
      messageText: "",
      mediaUrl: "https://cdn.mireo.example/a/..",
    });
    expect(t.oss.downloadUrl).not.toHaveBeenCalled();
    expect(t.host.callsOf(playChannelName, "playPcmFile")).toEqual([]);
    expect(t.platformToasts).toEqual(["播放失败"]);
  });
});
