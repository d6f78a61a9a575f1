import { readFileSync } from "node:fs";
import type { ServerResponse } from "node:http";

/** The speech clip: 16-bit mono little-endian PCM at 32,000 Hz (made by fixtures/make_speech.sh). */
const speechPcm: Buffer = readFileSync(new URL("../fixtures/speech.pcm", import.meta.url));
export const speechSampleRate = 32_000;

/** Lines per stream and the pause between them: a clip arrives over about a third of a second. */
const speechLineCount = 8;
const lineGapMs = 40;

/** The clip cut into "data:" lines of hexadecimal PCM, each a whole number of samples. */
function speechLines(pcm: Buffer, chunks: number): string[] {
  const samples = pcm.length / 2;
  const perLine = Math.ceil(samples / chunks) * 2;
  const lines: string[] = [];
  for (let at = 0; at < pcm.length; at += perLine) {
    lines.push(`data:${pcm.subarray(at, at + perLine).toString("hex")}\n`);
  }
  return lines;
}

const pause = (ms: number): Promise<void> => new Promise((done) => setTimeout(done, ms));

/**
 * Streams the clip as an event stream, one line per write with a pause between, so a client
 * sees it arrive piece by piece. The body simply ends after the last line.
 */
export async function streamSpeech(res: ServerResponse): Promise<void> {
  let gone = false;
  res.on("close", () => {
    gone = true;
  });
  res.writeHead(200, { "content-type": "text/event-stream", "cache-control": "no-cache" });
  for (const [i, line] of speechLines(speechPcm, speechLineCount).entries()) {
    if (gone) return;
    if (i > 0) await pause(lineGapMs);
    res.write(line);
  }
  res.end();
}

/** The clip as a WAV file, the media of the characters' voice messages. */
export function speechWav(): Buffer {
  const header = Buffer.alloc(44);
  header.write("RIFF", 0, "ascii");
  header.writeUInt32LE(36 + speechPcm.length, 4);
  header.write("WAVEfmt ", 8, "ascii");
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20); // PCM
  header.writeUInt16LE(1, 22); // mono
  header.writeUInt32LE(speechSampleRate, 24);
  header.writeUInt32LE(speechSampleRate * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write("data", 36, "ascii");
  header.writeUInt32LE(speechPcm.length, 40);
  return Buffer.concat([header, speechPcm]);
}
