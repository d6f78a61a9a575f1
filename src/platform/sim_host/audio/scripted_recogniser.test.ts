/*
 * Drives the recogniser through whole recordings on a fake clock, with a fixed utterance whose
 * length each test picks. Files land in a map instead of storage, so a test can measure the PCM
 * that was kept. State messages are compared as exact sequences, while the loudness reports
 * between them are filtered out and checked on their own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { loudness } from "./pcm";
import { ScriptedRecogniser, type TransMessage } from "./scripted_recogniser";

function recogniser(speechMs = 1000) {
  const messages: TransMessage[] = [];
  const written = new Map<string, Uint8Array>();
  const recog = new ScriptedRecogniser({
    emit: (m) => messages.push(m),
    writeFile: async (path, bytes) => void written.set(path, bytes),
    utterance: () => ({ text: "今天天气不错。", speechMs }),
  });
  // Drops the messages that carry this key, so the order of states can be compared without
  // counting the loudness reports in between.
  const without = (key: string) => messages.filter((m) => !(key in m));
  return { recog, messages, written, without };
}

const samplesOf = (bytes: Uint8Array) => new Int16Array(bytes.buffer, bytes.byteOffset, bytes.byteLength / 2);

describe("ScriptedRecogniser", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("records until the person stops speaking, keeps the PCM and transcribes it", async () => {
    const { recog, messages, written, without } = recogniser(1000);
    recog.init();
    recog.start("voice_temp/7_1700000000000.pcm");
    await vi.advanceTimersByTimeAsync(1000);
    expect(without("recordRMS")).toEqual([
      { transState: 1 },
      { recordState: 1 },
      { recordState: 0 },
      { transState: 2 },
    ]);
    const levels = messages.flatMap((m) => ("recordRMS" in m ? [m.recordRMS] : []));
    // Reports come every 100 ms: nine fall before the end at 1000 ms and a tenth is due at that
    // same instant, so the bound does not depend on which timer runs first.
    expect(levels.length).toBeGreaterThanOrEqual(9);
    expect(levels.every((level) => level >= 0 && level <= 100)).toBe(true);
    expect(Math.max(...levels)).toBeGreaterThan(50);

    const pcm = written.get("voice_temp/7_1700000000000.pcm")!;
    // One second at 16 kHz, two bytes a sample.
    expect(pcm.byteLength).toBe(16_000 * 2);
    expect(loudness(samplesOf(pcm))).toBeGreaterThan(60);

    await recog.result(true);
    expect(messages.at(-1)).toEqual({
      transResult: {
        text: "今天天气不错。",
        temp_path: "voice_temp/7_1700000000000.pcm",
        needUploadOss: true,
      },
    });
  });

  it("stops early on cancel, keeping what was heard, and still transcribes it", async () => {
    const { recog, written, without } = recogniser(5000);
    recog.init();
    recog.start("voice_temp/a.pcm");
    await vi.advanceTimersByTimeAsync(500);
    recog.cancel();
    // The first cancel already ended the recording, so the second must add no message.
    recog.cancel();
    await recog.result(false);
    // Runs past the scripted end at 5000 ms to show that no further state follows the cancel.
    await vi.advanceTimersByTimeAsync(5000);
    expect(without("recordRMS")).toEqual([
      { transState: 1 },
      { recordState: 1 },
      { recordState: 0 },
      { transState: 4 },
      { transResult: { text: "今天天气不错。", temp_path: "voice_temp/a.pcm", needUploadOss: false } },
    ]);
    // 500 ms were heard before the cancel, which makes 8000 samples.
    expect(written.get("voice_temp/a.pcm")?.byteLength).toBe(8000 * 2);
  });

  it.each([
    ["before it is initialised", false, "voice_temp/b.pcm", [{ transState: 3 }]],
    [
      "with an empty temp path",
      true,
      "",
      [{ transState: 1 }, { recordState: 1 }, { recordState: 0 }, { transState: 2 }],
    ],
  ])("records no audio %s", async (_, init, path, states) => {
    // The two cases differ in their states: without `init` the start is refused with an error,
    // while an empty path goes through a full recording and just skips the file.
    const { recog, written, without } = recogniser(300);
    if (init) recog.init();
    recog.start(path);
    await vi.advanceTimersByTimeAsync(300);
    expect(without("recordRMS")).toEqual(states);
    expect(written.size).toBe(0);
  });

  it("gives an empty transcript when nothing was heard since the last one", async () => {
    const { recog, messages } = recogniser(100);
    recog.init();
    recog.start("t.pcm");
    await recog.result(false);
    // The first result stopped the recording and used it up, so this one has neither text nor
    // path.
    await recog.result(false);
    expect(messages.at(-1)).toEqual({ transResult: { text: "", temp_path: "", needUploadOss: false } });
  });

  it("refuses a temp path outside the documents directory", () => {
    const { recog, messages } = recogniser();
    recog.init();
    // The path is checked before anything else happens, so the throw is synchronous and no state
    // is reported.
    expect(() => recog.start("../escape.pcm")).toThrow(expect.objectContaining({ code: "INVALID_PATH" }));
    expect(messages).toEqual([]);
  });
});
