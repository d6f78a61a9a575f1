import { useCallback, useEffect, useRef, useState } from "react";
import { useTimerMixin } from "@/basic/hooks/use_timer_mixin";
import { LogModule } from "@/basic/log/log";
import { logFailure } from "@/basic/log/log_failure";
import { codeCountdownSeconds, countdownLabel, requestingLabel, resendLabel } from "./code_countdown";
import { useLoginDeps } from "./login_deps";

const tickMs = 1000;

export interface CodeCountdown {
  label: string;
  /** Asks for a new code, only while the label offers it. */
  onLabelTap(): void;
}

/**
 * The code request and its countdown on the code screen: a new code on opening, unless the same
 * phone's countdown is still running. One one-shot timer at a time, cancelled when the screen closes.
 */
export function useCodeCountdown(phone: string): CodeCountdown {
  const { client, codeMemory: memory } = useLoginDeps();
  const [label, setLabel] = useState(resendLabel);
  const timers = useTimerMixin();
  const mounted = useRef(false);

  const countdown = useCallback(() => {
    // Runs only after a code went to this phone, so the memory holds it.
    const elapsed = memory.elapsedFor(phone, Date.now()) ?? codeCountdownSeconds;
    if (elapsed < codeCountdownSeconds) timers.addTimerDelayed("countdown", tickMs, countdown);
    setLabel(countdownLabel(elapsed));
  }, [phone, memory, timers]);

  const requestCode = useCallback(async () => {
    if (!phone) return;
    setLabel(requestingLabel);
    try {
      await client.getVerificationCode({ phone });
    } catch (error) {
      // The HTTP layer has shown why; the last phone and time stay as they were.
      logFailure(LogModule.login, "获取验证码失败:")(error);
      if (mounted.current) setLabel(resendLabel);
      return;
    }
    memory.remember(phone, Date.now());
    if (mounted.current) countdown();
  }, [phone, client, memory, countdown]);

  useEffect(() => {
    mounted.current = true;
    const elapsed = memory.elapsedFor(phone, Date.now());
    if (elapsed !== null && elapsed < codeCountdownSeconds) countdown();
    else void requestCode();
    return () => {
      mounted.current = false;
    };
  }, [phone, memory, countdown, requestCode]);

  const onLabelTap = () => {
    if (label === resendLabel) void requestCode();
  };

  return { label, onLabelTap };
}
