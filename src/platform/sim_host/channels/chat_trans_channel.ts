/*
 * Maps each speech call to a step on one scripted recogniser, which is created together with the
 * handler table and shared by its handlers. The handlers answer null; anything the recogniser has
 * to report travels separately through the emit callback.
 */
import { z } from "zod";
import { ScriptedRecogniser } from "../audio/scripted_recogniser";
import { transDelegateChannel } from "../audio/voice_states";
import { type HandlerTable, withArgs } from "../handler";
import type { SimServices } from "../sim_services";

const initArgs = z.looseObject({ token: z.string() });

/** "ChatTransChannel": speech recognition; states and the transcript go out on "ChatTransDelegateChannel". */
export function chatTransChannel({ state, files, emit }: SimServices): HandlerTable {
  const recogniser = new ScriptedRecogniser({
    emit: (message) => emit(transDelegateChannel, message),
    writeFile: (path, bytes) => files.write(path, bytes),
    // Passed as a function because setting a transcript replaces the utterance object; a value
    // captured here would go stale.
    utterance: () => state.utterance,
  });
  return {
    initTransSDk: withArgs(initArgs, () => {
      recogniser.init();
      return null;
    }),
    setTransParams: () => null,
    startTrans: withArgs(z.object({ temp_path: z.string() }), ({ temp_path }) => {
      recogniser.start(temp_path);
      return null;
    }),
    cancelTrans: () => {
      recogniser.cancel();
      return null;
    },
    getTransResult: withArgs(z.object({ needUploadOss: z.boolean() }), ({ needUploadOss }) => {
      // Not awaited, so the null reply does not wait for the result.
      void recogniser.result(needUploadOss);
      return null;
    }),
  };
}
