/*
 * Ties a voice call's lifetime to the mounted screen and turns its callbacks into view state. One
 * effect installs the callbacks, starts the call and destroys it on cleanup; a successful
 * connection then switches on a second effect that counts the seconds. The caller gets the merged
 * view with the two actions.
 */
import { useEffect, useState } from "react";
import type { ChatMessage } from "@/app/entity/chat_message";
import { TalkingStatus } from "@/app/manager/chat_call/chat_call_manager";
import { useGoRouter } from "@/basic/router/router_hooks";
import { useChatDeps } from "../chat_deps";

export enum ConnectionState {
  connecting = 0,
  connected = 1,
  failed = 2,
}

export interface ChatCallView {
  connection: ConnectionState;
  talkingStatus: TalkingStatus;
  /** The sentence being spoken, empty between turns. */
  text: string;
  seconds: number;
}

export const aiVoiceNotice = "语音均由人工智能生成";

/**
 * The call of the screen: connected when it opens, its clock running once connected; closing
 * the screen in any way ends it.
 */
export function useChatCall(model: ChatMessage): ChatCallView & { callEnd(): void; breakCall(): void } {
  const { call: manager } = useChatDeps();
  const router = useGoRouter();
  const [view, setView] = useState<Omit<ChatCallView, "seconds">>({
    connection: ConnectionState.connecting,
    talkingStatus: TalkingStatus.finished,
    text: aiVoiceNotice,
  });
  const [clockRuns, setClockRuns] = useState(false);
  const [seconds, setSeconds] = useState(0);

  useEffect(() => {
    // Both callbacks are set before startCall, so nothing reported early is missed. The updater
    // form merges into the latest view, which keeps one callback from undoing another's field.
    manager.talkingStatusCallback = (talkingStatus) => setView((v) => ({ ...v, talkingStatus }));
    manager.contentCallback = (text) => setView((v) => ({ ...v, text }));
    manager.startCall(model, (connected) => {
      setView((v) => ({ ...v, connection: connected ? ConnectionState.connected : ConnectionState.failed }));
      if (connected) setClockRuns(true);
    });
    return () => manager.destroy();
  }, [manager, model]);

  useEffect(() => {
    if (!clockRuns) return;
    // Counting in a local variable keeps seconds out of the dependencies, so the interval isn't
    // rebuilt on each tick.
    let ticks = 0;
    const timer = window.setInterval(() => setSeconds(++ticks), 1000);
    return () => window.clearInterval(timer);
  }, [clockRuns]);

  return {
    ...view,
    seconds,
    // Stopping the clock leaves the last count on display; the cleanup's destroy still follows
    // when the screen unmounts.
    callEnd: () => {
      setClockRuns(false);
      manager.endCall();
      router.pop();
    },
    breakCall: () => manager.breakCall(),
  };
}
