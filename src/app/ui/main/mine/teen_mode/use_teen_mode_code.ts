import { useState } from "react";
import { hideKeyboard } from "@/app/ui/login/hide_keyboard";
import { useSingleFlight } from "@/basic/hooks/use_single_flight";
import { errorText } from "@/basic/log/log_failure";
import { type TeenModeDeps, useTeenModeDeps } from "./teen_mode_deps";

export interface TeenModeCode {
  code: string;
  setCode(code: string): void;
  /** Runs the step for a complete code and empties the boxes; a failure shows its message. */
  submit(code: string): Promise<void>;
}

/**
 * The boxes' text and one step per complete code, one at a time (a code typed while the step runs
 * is ignored). `step` resolves with the toast of its success and what to do after it.
 */
export function useTeenModeCode(
  step: (deps: TeenModeDeps, code: string) => Promise<{ toast?: string; next(): void }>,
): TeenModeCode {
  const deps = useTeenModeDeps();
  const [code, setCode] = useState("");
  const once = useSingleFlight();
  const submit = (typed: string) =>
    once(async () => {
      let done: Awaited<ReturnType<typeof step>>;
      try {
        done = await step(deps, typed);
      } catch (error) {
        deps.toast(errorText(error));
        return;
      } finally {
        // empty boxes for the next try, also when the back key returns here
        setCode("");
      }
      hideKeyboard();
      if (done.toast) deps.toast(done.toast);
      done.next();
    });
  return { code, setCode, submit };
}
