/*
 * Checks the player's reported states and its audio schedule on a fake clock, with a fake output
 * that records each scheduled piece. The `player` helper gathers the emitted messages in order, so
 * a test can compare the whole sequence. Since the clock moves when a test advances it, completion
 * can be pinned to the millisecond. A table of byte pairs at the end covers the conversion to
 * float samples.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeAudioOut } from "../test_fakes";
import { pcmToFloat32 } from "./pcm";
import { PcmPlayer, type PlayMessage } from "./pcm_player";

// 100 ms of 16 kHz PCM
const piece = () => new Uint8Array(3200);

/**
 * Passing null gives a player without audio output; the default fake is used when the argument is
 * left out.
 */
function player(out: FakeAudioOut | null = new FakeAudioOut()) {
  const messages: PlayMessage[] = [];
  return {
    out,
    messages,
    player: new PcmPlayer(
      () => out,
      (m) => messages.push(m),
    ),
  };
}

describe("PcmPlayer", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("plays a stream back to back and completes when its audio has played out", async () => {
    const { out, messages, player: p } = player();
    p.prepare(16_000);
    p.append(piece());
    p.append(piece());
    // the module tells the length before its last piece
    p.finish(4799);
    // Appending after `finish` moves the completion timer back to cover this piece. It adds no
    // message, because playing was already reported.
    p.append(piece());
    expect(messages).toEqual([{ ttsState: 1 }, { playState: 1 }, { ttsState: 2 }]);
    expect(out?.played.map((b) => [b.when, b.sampleRate, b.samples.length])).toEqual([
      [0, 16_000, 1600],
      [0.1, 16_000, 1600],
      [0.2, 16_000, 1600],
    ]);
    // Three pieces of 1600 samples at 16 kHz last 300 ms, so at 299 ms the completion is still
    // due.
    await vi.advanceTimersByTimeAsync(299);
    expect(messages).toHaveLength(3);
    await vi.advanceTimersByTimeAsync(1);
    expect(messages.at(-1)).toEqual({ playState: 4 });
    expect(out?.played.some((b) => b.stopped)).toBe(false);
  });

  it("times completion from the byte count while the audio context stays suspended", async () => {
    const out = new FakeAudioOut();
    out.state = "suspended";
    const { messages, player: p } = player(out);
    p.prepare(32_000);
    // 6400 bytes are 3200 samples, which take 100 ms at 32 kHz.
    p.append(new Uint8Array(6400));
    p.finish(3199);
    expect(out.resumed).toBe(1);
    expect(out.played).toEqual([]);
    await vi.advanceTimersByTimeAsync(100);
    expect(messages).toEqual([{ ttsState: 1 }, { playState: 1 }, { ttsState: 2 }, { playState: 4 }]);
  });

  it("stops on close, silencing what was scheduled, and reports nothing when idle", async () => {
    const { out, messages, player: p } = player();
    // Nothing is prepared yet, so this adds no message; likewise the append after the second close
    // is dropped.
    p.close();
    p.prepare(16_000);
    p.append(piece());
    p.close();
    p.append(piece());
    await vi.advanceTimersByTimeAsync(1000);
    expect(messages).toEqual([{ ttsState: 1 }, { playState: 1 }, { ttsState: 4 }, { playState: 2 }]);
    expect(out?.played.map((b) => b.stopped)).toEqual([true]);
  });

  it("reports a failed stream for a length of 0, even one never prepared", () => {
    const { messages, player: p } = player(null);
    // Without a playback the failure counts as speech, so both states are reported. It leaves
    // nothing to close, which is why the following `prepare` reports just a start.
    p.finish(0);
    p.prepare(16_000);
    p.finish(0);
    expect(messages).toEqual([
      { ttsState: 3 },
      { playState: 3 },
      { ttsState: 1 },
      { ttsState: 3 },
      { playState: 3 },
    ]);
  });

  it("plays a file with player states only", async () => {
    const { messages, player: p } = player();
    // 1600 bytes are 800 samples, or 50 ms. The empty file below has length 0, so it fails without
    // having reported playing.
    p.playFile(new Uint8Array(1600), 16_000);
    await vi.advanceTimersByTimeAsync(50);
    p.playFile(new Uint8Array(0), 16_000);
    expect(messages).toEqual([{ playState: 1 }, { playState: 4 }, { playState: 3 }]);
  });

  it("keeps an odd byte for the next piece", () => {
    const { out, player: p } = player();
    p.prepare(16_000);
    p.append(new Uint8Array([0x00]));
    // Joined with the carried 0x00 this reads 0x8000 and 0x7fff, the lowest and highest samples;
    // the last 0x01 is carried on.
    p.append(new Uint8Array([0x80, 0xff, 0x7f, 0x01]));
    expect(Array.from(out?.played.flatMap((b) => [...b.samples]) ?? [])).toEqual([-1, 32767 / 32768]);
  });
});

describe("pcmToFloat32", () => {
  it.each([
    [[0x00, 0x00], 0],
    [[0x01, 0x00], 1 / 32768],
    [[0xff, 0xff], -1 / 32768],
    [[0x00, 0x80], -1],
    [[0xff, 0x7f], 32767 / 32768],
  ])("reads %j as little-endian 16-bit", (input, sample) => {
    expect(pcmToFloat32(new Uint8Array(input))[0]).toBe(Math.fround(sample));
  });
});
