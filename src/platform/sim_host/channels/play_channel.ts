/*
 * Decodes playback calls and hands them to one PCM player, shared by streamed and file playback.
 * Calls answer null once the step has been handed over, while the player's state messages go out
 * separately through emit.
 */
import { z } from "zod";
import { base64ToBytes } from "@/platform/base64";
import { PcmPlayer } from "../audio/pcm_player";
import { playDelegateChannel } from "../audio/voice_states";
import type { AudioOut } from "../audio/web_audio_out";
import { type HandlerTable, SimErrorCode, SimHostError, withArgs } from "../handler";
import type { SimServices } from "../sim_services";

/**
 * Used for streams and files alike, so a rate such as 2999 or 44100.5 is rejected before the
 * player sees it.
 */
const sampleRate = z.number().int().min(3000).max(192_000);

/** "PlayChannel": 16-bit mono PCM playback; states go out on "PlayDelegateChannel". */
export function playChannel(
  { files, emit }: Pick<SimServices, "files" | "emit">,
  openAudio: () => AudioOut | null,
): HandlerTable {
  const player = new PcmPlayer(openAudio, (message) => emit(playDelegateChannel, message));
  // Runs a player step and answers null. An exception from the step is not caught here, so it
  // still fails the call.
  const done = (step: () => void) => {
    step();
    return null;
  };
  return {
    playStreamPrepare: withArgs(z.object({ sampleRateInHz: sampleRate }), ({ sampleRateInHz }) =>
      done(() => player.prepare(sampleRateInHz)),
    ),
    playStreamAppend: withArgs(z.object({ bytes: z.string() }), ({ bytes }) =>
      done(() => player.append(base64ToBytes(bytes))),
    ),
    playStreamFinish: withArgs(z.object({ streamLength: z.number().int() }), ({ streamLength }) =>
      done(() => player.finish(streamLength)),
    ),
    playStreamClose: () => done(() => player.close()),
    playPcmFile: withArgs(
      z.object({ path: z.string(), sampleRateInHz: sampleRate }),
      async ({ path, sampleRateInHz }) => {
        const bytes = await files.read(path);
        // a missing file still ends in a reported failure, so the caller's state moves on
        player.playFile(bytes ?? new Uint8Array(), sampleRateInHz);
        // Comes after playFile on purpose: the player gets its empty input first, and then the
        // call itself fails too.
        if (!bytes) throw new SimHostError(SimErrorCode.notFound, `没有文件: ${path}`);
        return null;
      },
    ),
  };
}
