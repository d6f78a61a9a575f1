// @vitest-environment node
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { post, sandboxPerFile, signIn } from "./harness";

/**
 * One sandbox serves the whole file; its address is read through `sandbox.base()` inside the test,
 * not while the module loads.
 */
const sandbox = sandboxPerFile();
const fixture = readFileSync(new URL("../fixtures/speech.pcm", import.meta.url));

describe("streamed speech", () => {
  it("streams the clip as several data: lines of hex PCM, arriving piece by piece", async () => {
    const session = await signIn(sandbox.base());
    const res = await post(
      sandbox.base(),
      "/v1/voice/tts_websocket",
      { characterId: 1, text: "你好（笑）" },
      session,
    );
    expect(res.status).toBe(200);
    expect(res.headers.get("content-type")).toBe("text/event-stream");

    const reader = res.body!.getReader();
    const decoder = new TextDecoder();
    let text = "";
    let reads = 0;
    // `reads` counts the chunks the reader hands over, not the data lines: a chunk may end in the
    // middle of a line, so the text is joined first and split afterwards.
    for (let part = await reader.read(); !part.done; part = await reader.read()) {
      reads += 1;
      text += decoder.decode(part.value, { stream: true });
    }
    expect(reads).toBeGreaterThan(1);

    const lines = text.split("\n").filter((line) => line !== "");
    expect(lines.length).toBeGreaterThanOrEqual(5);
    // Four hex digits make one 16-bit sample, so the pattern also proves that no line cuts a
    // sample in half. Upper-case digits and an empty `data:` line fail.
    for (const line of lines) expect(line).toMatch(/^data:([0-9a-f]{4})+$/);
    const pcm = Buffer.from(lines.map((line) => line.slice("data:".length)).join(""), "hex");
    expect(pcm.equals(fixture)).toBe(true);
  });

  it("keeps the fixture real: 16-bit mono at 32 kHz, under two seconds, not silence", () => {
    expect(fixture.length % 2).toBe(0);
    // Two bytes a sample at 32,000 samples a second puts the limit at 128,000 bytes.
    expect(fixture.length / 2 / 32_000).toBeLessThanOrEqual(2);
    let peak = 0;
    // `readInt16LE` needs two bytes at each step, which the even-length check above secures.
    for (let at = 0; at < fixture.length; at += 2) peak = Math.max(peak, Math.abs(fixture.readInt16LE(at)));
    expect(peak).toBeGreaterThan(8_000);
  });
});
