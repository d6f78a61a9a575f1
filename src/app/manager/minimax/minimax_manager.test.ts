/*
 * Runs a real `MinimaxManager` and a real `ChatVoiceBridge` over a fake host, and checks which
 * player calls a streamed speech body turns into. Helpers encode audio as hex lines, cut it into
 * chunks and serve it as a readable stream; `setup` wires both objects to one session and records
 * requests, cached files and host calls. A test sets the answer first, starts playback, waits in
 * `settle` and then compares the recorded calls in order. The first group covers decoding, piece
 * sizes and caching; the second covers streams that are closed, signed out of or replaced.
 */
import { readFileSync } from "node:fs";
import path from "node:path";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { ChatVoiceBridge, type ChatVoiceBridgeDeps } from "@/app/manager/voice/chat_voice_bridge";
import { playChannelName, transChannelName } from "@/app/manager/voice/chat_voice_types";
import { base64ToBytes } from "@/platform/base64";
import { type FakeHost, installFakeHost } from "@/platform/host/fake_host";
import { MethodChannel } from "@/platform/method_channel";
import { MinimaxManager, TtsStreamStatus } from "./minimax_manager";

const clip = new Uint8Array(readFileSync(path.join(import.meta.dirname, "fixtures/clip.pcm")));
const encoder = new TextEncoder();

/** A small seeded generator (mulberry32), so a failing cut can be replayed. */
function random(seed: number): () => number {
  // Unsigned 32-bit state: the additions below wrap at 2^32, so one seed gives the same sequence
  // on every run.
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2^32 gives a number from 0 up to but not including 1, which the `Math.floor`
    // sizes below rely on.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** The clip as the backend streams it: "data:" lines of hex (odd lengths too) among lines without audio. */
function speechBody(bytes: Uint8Array, next: () => number): Uint8Array {
  // Upper-case digits here; the hand-written bodies further down use lower case, so the decoder
  // meets both.
  const hex = Buffer.from(bytes).toString("hex").toUpperCase();
  const lines: string[] = [];
  for (let at = 0; at < hex.length; ) {
    // From 1 to 3000 digits. An odd length puts the two digits of one byte on different "data:"
    // lines, so the reader has to carry a digit over from line to line.
    const length = 1 + Math.floor(next() * 3000);
    lines.push(`data:${hex.slice(at, at + length)}`);
    // The filler lines hold multi-byte characters, which gives `cut` something to split in the
    // middle of a character.
    if (next() < 0.3) lines.push(next() < 0.5 ? "event:合成中…" : ": 心跳");
    at += length;
  }
  // No newline follows the last line, so the reader must take the end of the body as the end of
  // that line too.
  return encoder.encode(lines.join("\n"));
}

/** Cuts bytes at random boundaries, lone bytes included, so lines and UTF-8 characters split anywhere. */
function cut(bytes: Uint8Array, next: () => number): Uint8Array[] {
  const chunks: Uint8Array[] = [];
  for (let at = 0; at < bytes.length; ) {
    const size = next() < 0.2 ? 1 : 1 + Math.floor(next() * 900);
    // `subarray` clamps at the end, so the last chunk may be shorter than `size`; `at` then passes
    // the length and the loop stops.
    chunks.push(bytes.subarray(at, at + size));
    at += size;
  }
  return chunks;
}

type Chunk = string | Uint8Array;

const bytesOf = (chunk: Chunk) => (typeof chunk === "string" ? encoder.encode(chunk) : chunk);

/** A body whose chunks the test pushes and ends; a push after the reader cancelled it is lost. */
function controlledBody() {
  // The stream's constructor calls `start` synchronously, so the controller is set before this
  // function returns.
  let controller!: ReadableStreamDefaultController<Uint8Array>;
  let open = true;
  const stream = new ReadableStream<Uint8Array>({
    start: (c) => {
      controller = c;
    },
    cancel: () => {
      open = false;
    },
  });
  return {
    stream,
    push: (chunk: Chunk) => open && controller.enqueue(bytesOf(chunk)),
    // Unlike `push`, this has no guard: closing a stream the reader has cancelled throws, so the
    // tests that cancel a body leave it unended.
    end: () => controller.close(),
  };
}

/** A body that hands out `chunks` as they are read, then ends or breaks. */
function bodyOf(chunks: Chunk[], breaks = false): ReadableStream<Uint8Array> {
  let next = 0;
  return new ReadableStream<Uint8Array>({
    // One chunk per pull. With the default queue size, pull runs again only once the previous
    // chunk has been taken, so `controller.error`, which discards whatever is queued, cannot lose
    // a chunk.
    pull(controller) {
      if (next < chunks.length) controller.enqueue(bytesOf(chunks[next++]));
      else if (breaks) controller.error(new TypeError("network error"));
      else controller.close();
    },
  });
}

interface Played {
  method: string;
  args: unknown;
}

function setup() {
  const host: FakeHost = installFakeHost();
  // One mutable object read by both the manager and the bridge; raising `generation` in a test is
  // a sign-out for both at once.
  const session = { generation: 1 };
  const written = new Map<string, Uint8Array>();
  const requests: { params: { characterId: number; text: string }; signal: AbortSignal }[] = [];
  let answer: (params: { characterId: number; text: string }) => Promise<ReadableStream<Uint8Array>> =
    async () => bodyOf([]);
  const minimax: MinimaxManager = MinimaxManager.create({
    openSpeechStream: (params, signal) => {
      // Recorded before `answer` runs, so inside an answer `requests` already holds the current
      // request. The replacement test depends on this for both its index and its signal.
      requests.push({ params, signal });
      return answer(params);
    },
    writeFile: async (path, bytes) => void written.set(path, bytes),
    sessionGeneration: () => session.generation,
    xlog: () => undefined,
  });
  const deps: ChatVoiceBridgeDeps = {
    trans: new MethodChannel(transChannelName),
    play: new MethodChannel(playChannelName),
    listen: () => undefined,
    files: { exists: async () => false, move: async () => undefined },
    store: { cache: async () => undefined, remove: async () => undefined },
    fetchVoiceToken: () => Promise.reject(new Error("unused")),
    oss: () => ({
      uploadFile: () => Promise.reject(new Error("unused")),
      downloadUrl: () => Promise.reject(new Error("unused")),
    }),
    // The bridge gets the very manager under test, so calls made through the bridge and calls made
    // directly act on the same stream state.
    minimax: () => minimax,
    session: { getUid: () => "7", generation: () => session.generation },
    cacheVoiceEnabled: () => true,
    deviceId: () => "device",
    speech: { appKey: "k", gatewayUrl: "wss://g" },
    connectivity: { isOnline: () => true, onceOnline: () => () => undefined },
    now: () => 0,
    toast: () => undefined,
    platformToast: () => undefined,
    xlog: () => undefined,
  };
  const bridge = ChatVoiceBridge.create(deps);
  const played = (): Played[] => host.callsOf(playChannelName).map(({ method, args }) => ({ method, args }));
  /** The player calls in brief: "append <bytes>", "finish <length>", or the method's name. */
  const summary = () =>
    played().map(({ method, args }) => {
      // Counts decoded bytes, not base64 characters, so the numbers can be compared with the
      // audio: "data:0a0b" gives "append 2".
      if (method === "playStreamAppend")
        return `append ${base64ToBytes((args as { bytes: string }).bytes).length}`;
      if (method === "playStreamFinish") return `finish ${(args as { streamLength: number }).streamLength}`;
      return method;
    });
  const appended = () =>
    played()
      .filter((c) => c.method === "playStreamAppend")
      .map((c) => base64ToBytes((c.args as { bytes: string }).bytes));
  const answerWith = (next: typeof answer) => {
    answer = next;
  };
  return { host, minimax, bridge, session, written, requests, played, summary, appended, answerWith };
}

/** Lets the stream's reads and the host's replies run out. */
async function settle(minimax: MinimaxManager): Promise<void> {
  // The idle state can come before the last promises have run, hence the few extra timer rounds
  // after it.
  await vi.waitFor(() => expect(minimax.state.status).toBe(TtsStreamStatus.idle));
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

describe("MinimaxManager.playTTS", () => {
  beforeEach(() => {
    vi.spyOn(console, "log").mockImplementation(() => undefined);
  });

  it.each([11, 2024, 90001])(
    "streams the clip cut at random boundaries (seed %i) to the host byte for byte",
    async (seed) => {
      const next = random(seed);
      const t = setup();
      // The generator is shared and the order of draws matters: `speechBody` uses it first, then
      // `cut`. Swapping them would change what each seed stands for.
      t.answerWith(async () => bodyOf(cut(speechBody(clip, next), next)));
      t.minimax.playTTS(3, "晚安", 32_000, "voice/3_7/3_99.pcm", t.bridge);
      await settle(t.minimax);
      // The cache write is waited for separately, since it may land after the state has gone back
      // to idle.
      await vi.waitFor(() => expect(t.written.has("voice/3_7/3_99.pcm")).toBe(true));

      const calls = t.summary();
      expect(calls[0]).toBe("playStreamPrepare");
      expect(t.played()[0].args).toEqual({ sampleRateInHz: 32_000 });
      const pieces = t.appended();
      expect(Buffer.concat(pieces)).toEqual(Buffer.from(clip));
      // Each piece but the last is 320 bytes, that is 640 hex digits.
      expect(pieces.slice(0, -1).every((piece) => piece.length === 320)).toBe(true);
      // The finish call comes before the last append, and its length is half the bytes, rounded
      // down, minus one: 326 bytes give 163 - 1 = 162.
      expect(calls.slice(-2)).toEqual([
        `finish ${Math.floor(clip.length / 2) - 1}`,
        `append ${pieces.at(-1)?.length}`,
      ]);
      expect(t.written.get("voice/3_7/3_99.pcm")).toEqual(clip);
    },
  );

  // In the undecodable case, 640 "z" digits make up one whole piece, which is dropped. The 652
  // zeros left exceed 650, so 320 bytes go out and 12 digits remain as the 6-byte tail; the finish
  // length and the cached size count only the 326 good bytes. An empty body gives 0, not -1.
  it.each([
    { name: "an empty body", chunks: [], calls: ["playStreamPrepare", "finish 0"], cached: null },
    {
      name: "one line of four digits",
      chunks: ["data:0a0b"],
      calls: ["playStreamPrepare", "finish 0", "append 2"],
      cached: 2,
    },
    {
      name: "a last line of odd length",
      chunks: ["data:0a0b0"],
      calls: ["playStreamPrepare", "finish 0", "append 2"],
      cached: 2,
    },
    {
      name: "a body without audio digits",
      chunks: ["event:合成中\n", ": 心跳\n\n"],
      calls: ["playStreamPrepare", "finish 0"],
      cached: null,
    },
    {
      name: "an undecodable piece, dropped while the rest plays",
      chunks: [`data:${"zz".repeat(320)}${"00".repeat(326)}\n`],
      calls: ["playStreamPrepare", "append 320", "finish 162", "append 6"],
      cached: 326,
    },
    {
      name: "a line that is not UTF-8, dropped",
      chunks: [Uint8Array.of(0x64, 0x61, 0x74, 0x61, 0x3a, 0xff, 0x0a), "data:0a0b"],
      calls: ["playStreamPrepare", "finish 0", "append 2"],
      cached: 2,
    },
    {
      name: "a body that breaks mid-way: what arrived plays, nothing is cached",
      chunks: [`data:${"01".repeat(400)}\n`],
      breaks: true,
      calls: ["playStreamPrepare", "append 320", "finish 199", "append 80"],
      cached: null,
    },
  ])("ends $name", async ({ chunks, breaks, calls, cached }) => {
    const t = setup();
    t.answerWith(async () => bodyOf(chunks, breaks));
    t.minimax.playTTS(3, "晚安", 32_000, "voice/3_7/3_1.pcm", t.bridge);
    await settle(t.minimax);
    expect(t.summary()).toEqual(calls);
    if (cached === null) expect(t.written.size).toBe(0);
    else await vi.waitFor(() => expect(t.written.get("voice/3_7/3_1.pcm")?.length).toBe(cached));
  });

  it("sends a piece only while more than 650 digits wait, and one line per chunk", async () => {
    const t = setup();
    const body = controlledBody();
    t.answerWith(async () => body.stream);
    t.minimax.playTTS(3, "晚安", 32_000, null, t.bridge);
    // Returns the total number of appends so far, not those caused by this chunk.
    const appendsAfter = async (chunk: string) => {
      body.push(chunk);
      for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
      return t.appended().length;
    };
    // Exactly 650 digits are not more than 650, so nothing is sent yet.
    expect(await appendsAfter(`data:${"0".repeat(650)}\n`)).toBe(0);
    // 651 digits give a piece; the chunk's second line waits for the next chunk
    expect(await appendsAfter(`data:0\ndata:${"0".repeat(640)}\n`)).toBe(1);
    // After the first piece 651 - 640 = 11 digits are left. This chunk carries no audio but lets
    // the waiting 640-digit line through, which makes 651 again and a second piece.
    expect(await appendsAfter("event:合成中\n")).toBe(2);
    body.end();
    await settle(t.minimax);
    // 11 digits were left: the odd one is dropped
    expect(t.summary()).toEqual(["playStreamPrepare", "append 320", "append 320", "finish 321", "append 5"]);
  });

  // Null and empty texts make no request, while a text that becomes empty once its asides are
  // removed still does. The last case opens an aside with a full-width bracket and closes it with
  // a half-width one.
  it.each([
    { name: "absent", text: null, sent: null },
    { name: "empty", text: "", sent: null },
    { name: "only a full-width aside", text: "（笑）", sent: "" },
    { name: "with asides of either width", text: "好(笑)的（叹气)呀", sent: "好的呀" },
  ])("asks for the speech of a text $name", async ({ text, sent }) => {
    const t = setup();
    t.minimax.playTTS(3, text, 32_000, null, t.bridge);
    await settle(t.minimax);
    expect(t.requests.map((r) => r.params.text)).toEqual(sent === null ? [] : [sent]);
  });

  it("tells the host a failed request (coins used up) as an empty stream", async () => {
    const t = setup();
    t.answerWith(() => Promise.reject(Object.assign(new Error(""), { name: "GoldEmptyDioException" })));
    t.minimax.playTTS(3, "晚安", 32_000, "voice/3_7/3_1.pcm", t.bridge);
    await settle(t.minimax);
    // No prepare here, unlike the empty body above: the player is prepared only once the request
    // has delivered a body.
    expect(t.summary()).toEqual(["finish 0"]);
    expect(t.written.size).toBe(0);
  });
});

describe("MinimaxManager: a stale stream never touches a newer one", () => {
  beforeEach(() => {
    vi.spyOn(console, "log").mockImplementation(() => undefined);
  });

  it.each([
    {
      name: "closeTTS mid-stream",
      act: (t: ReturnType<typeof setup>) => t.minimax.closeTTS(),
      calls: ["playStreamPrepare", "append 320", "playStreamClose"],
    },
    {
      name: "sign-out mid-stream",
      act: (t: ReturnType<typeof setup>) => {
        // Nothing calls into the manager here; it has to notice the changed generation by itself
        // when the next chunk arrives.
        t.session.generation = 2;
      },
      calls: ["playStreamPrepare", "append 320", "playStreamClose"],
    },
  ])("$name: the rest of the body is dropped, nothing is finished or cached", async ({ act, calls }) => {
    const t = setup();
    const body = controlledBody();
    t.answerWith(async () => body.stream);
    t.minimax.playTTS(3, "晚安", 32_000, "voice/3_7/3_1.pcm", t.bridge);
    // 660 digits: one piece goes out and 20 digits stay waiting, so the interruption below finds
    // both a started playback and unsent audio.
    body.push(`data:${"01".repeat(330)}\n`);
    await vi.waitFor(() => expect(t.appended()).toHaveLength(1));
    act(t);
    // Were this chunk accepted, 1420 digits would wait and two more pieces would follow, so a leak
    // would show in the summary.
    body.push(`data:${"02".repeat(700)}\n`);
    await settle(t.minimax);
    expect(t.summary()).toEqual(calls);
    expect(t.written.size).toBe(0);
  });

  it("a second playTTS while the first streams starts nothing", async () => {
    const t = setup();
    const body = controlledBody();
    t.answerWith(async () => body.stream);
    t.minimax.playTTS(3, "晚安", 32_000, null, t.bridge);
    // Called in the same tick, before the first request has delivered its body; only character 3
    // may show up in the requests.
    t.minimax.playTTS(4, "早安", 32_000, null, t.bridge);
    body.push("data:0a0b");
    body.end();
    await settle(t.minimax);
    expect(t.requests.map((r) => r.params.characterId)).toEqual([3]);
  });

  it("a reply replacing one still being requested: the old answer and its cancellation reach nobody", async () => {
    const t = setup();
    const first = controlledBody();
    const second = controlledBody();
    const answers: Record<number, () => Promise<ReadableStream<Uint8Array>>> = {
      1: () =>
        new Promise((resolve, reject) => {
          // Abort rejects this answer as a cancelled request would. The timer may still fire
          // afterwards, but resolving a settled promise has no effect.
          t.requests[0].signal.addEventListener("abort", () =>
            reject(new DOMException("canceled", "AbortError")),
          );
          setTimeout(() => resolve(first.stream), 50);
        }),
      2: async () => second.stream,
    };
    // Picked by the number of requests made so far: 1 for the first reply, 2 for its replacement.
    t.answerWith(() => answers[t.requests.length]());
    void t.bridge.playTTS(
      { id: 1, characterId: 3, messageText: "晚安", mediaUrl: null },
      { needCacheAudio: false },
    );
    // The second reply must wait until the first request is really out, otherwise there would be
    // nothing in flight to replace.
    await vi.waitFor(() => expect(t.requests).toHaveLength(1));
    void t.bridge.playTTS(
      { id: 2, characterId: 3, messageText: "早安", mediaUrl: null },
      { needCacheAudio: false },
    );
    await vi.waitFor(() => expect(t.requests).toHaveLength(2));
    expect(t.requests[0].signal.aborted).toBe(true);
    second.push("data:0a0b");
    second.end();
    await settle(t.minimax);
    // A single prepare and a single finish, both from the second reply: the aborted first one must
    // not report itself to the host as an empty stream.
    expect(t.summary()).toEqual([
      "playStreamClose",
      "playStreamClose",
      "playStreamPrepare",
      "finish 0",
      "append 2",
    ]);
  });
});
