import type { TimerMixin } from "@/basic/hooks/use_timer_mixin";
import { LogModule, XLog } from "@/basic/log/log";
import { DialogActionStyle } from "@/basic/manager/basic_dialog_manager";
import { PermissionDeniedError } from "@/basic/manager/permission_manager";
import type { ChatVoiceRecordDeps } from "./chat_voice_record_deps";

const voiceRecordTiming = {
  /** How long the finger rests on the button before recording starts. */
  longPressMs: 500,
  /** The host keeps recording this long after the release, so the last word is not cut off. */
  tailMs: 500,
  /** Shorter recordings (tail included) are dropped. */
  minDurationMs: 2000,
  /** A recording still held this long is sent as if released. */
  maxDurationMs: 60_000,
} as const;

/** The finger is this far above the bottom edge of the screen: releasing cancels. */
const cancelZoneHeight = 200;

export interface VoiceRecordView {
  /** The finger is down on the talk button. */
  pressed: boolean;
  /** A recording runs: the overlay is up. */
  recording: boolean;
  inCancelZone: boolean;
}

export const idleVoiceRecordView: VoiceRecordView = { pressed: false, recording: false, inCancelZone: false };

/** What the controller reads of a pointer event. */
interface VoicePointer {
  pointerId: number;
  clientY: number;
}

function logFailure(what: string): (error: unknown) => void {
  return (error) => XLog(LogModule.chat, what, error);
}

/**
 * One talk button's presses: hold to record, slide up to cancel, release to send. Only one press
 * at a time; a recording under way is cancelled when the control is disposed.
 */
export class VoiceRecordController {
  view = idleVoiceRecordView;
  /** Whole seconds of the last recording sent for transcription. */
  seconds = 0;
  private lastPress = 0;
  /** 0 while no finger is down. */
  private activePress = 0;
  private pointerId = -1;
  /** The pointer of a press the gate stopped; its release shows the gate's dialog. */
  private gatedPointerId = -1;
  private startedAt = 0;
  /** The host records for this control and must be told to stop. */
  private live = false;
  private disposed = false;

  constructor(
    private readonly deps: ChatVoiceRecordDeps,
    private readonly timers: TimerMixin,
    /** Starts a recording whose transcript reaches this control alone. */
    private readonly startTrans: () => Promise<number>,
    private readonly onView: (view: VoiceRecordView) => void,
  ) {}

  /**
   * False when the press was not taken (a press is already under way). A user the gate stops gets
   * its dialog at the release, so the dialog does not go with the lifting finger.
   */
  pointerDown(pointer: VoicePointer): boolean {
    if (this.activePress !== 0 || this.gatedPointerId !== -1) return false;
    if (this.gate() !== null) {
      this.gatedPointerId = pointer.pointerId;
      return true;
    }
    const press = ++this.lastPress;
    this.activePress = press;
    this.pointerId = pointer.pointerId;
    this.show({ ...idleVoiceRecordView, pressed: true });
    this.timers.addTimerDelayed("longPress", voiceRecordTiming.longPressMs, () => void this.start(press));
    return true;
  }

  pointerMove(pointer: VoicePointer): void {
    if (this.activePress === 0 || pointer.pointerId !== this.pointerId) return;
    const inCancelZone = window.innerHeight - pointer.clientY > cancelZoneHeight;
    if (inCancelZone !== this.view.inCancelZone) this.show({ ...this.view, inCancelZone });
  }

  pointerUp(pointer: VoicePointer): void {
    if (pointer.pointerId === this.gatedPointerId) {
      this.gatedPointerId = -1;
      this.gate()?.();
      return;
    }
    if (pointer.pointerId === this.pointerId) this.release(this.activePress, false);
  }

  /** The system took the pointer away: whatever was recorded is dropped. */
  pointerCancel(pointer: VoicePointer): void {
    if (pointer.pointerId === this.gatedPointerId) this.gatedPointerId = -1;
    if (pointer.pointerId === this.pointerId) this.release(this.activePress, true);
  }

  appInactive(): void {
    this.release(this.activePress, true);
  }

  /** The control is back on screen (a remount of the same control). */
  attach(): void {
    this.disposed = false;
  }

  /** The control is gone: its timers went with it; a recording still running is stopped now. */
  dispose(): void {
    this.disposed = true;
    this.activePress = 0;
    this.gatedPointerId = -1;
    if (this.live) this.cancelVoiceSend();
  }

  /** Users who may not send voice messages get the reason instead of a recording: what shows it, or null. */
  private gate(): (() => void) | null {
    const user = this.deps.user();
    const dismiss = { style: DialogActionStyle.checked, autoPop: true } as const;
    if (user.isVip !== true) {
      return () =>
        void this.deps
          .showDialog("VIP才可使用该功能哦～", [{ text: "开通", ...dismiss }])
          .then((open) => open === true && this.deps.pushRechargeVip());
    }
    if ((user.tempCoinCount ?? 0) < 1) {
      return () => void this.deps.showDialog("星钻不足～", [{ text: "好的", ...dismiss }]);
    }
    return null;
  }

  private async start(press: number): Promise<void> {
    let granted = false;
    try {
      granted = (await this.deps.microphoneStatus()) === "granted";
    } catch (error) {
      logFailure("读取麦克风权限失败:")(error);
    }
    if (this.disposed) return;
    // Explains and asks when missing; once granted, the person presses again.
    this.deps.requestScopePermission("发送语音消息", "microphone").catch((error: unknown) => {
      if (!(error instanceof PermissionDeniedError)) logFailure("申请麦克风权限失败:")(error);
    });
    // released while the permission was being read
    if (this.activePress !== press) return;
    if (!granted) {
      this.show(idleVoiceRecordView);
      return;
    }
    this.startedAt = Date.now();
    this.live = true;
    this.show({ ...this.view, recording: true });
    this.timers.addTimerDelayed("maxDuration", voiceRecordTiming.maxDurationMs, () =>
      this.release(press, false),
    );
    this.startTrans().catch((error: unknown) => {
      logFailure("开始录音失败:")(error);
      this.live = false;
      if (this.activePress !== press) return;
      this.activePress = 0;
      this.timers.removeTimer("maxDuration");
      this.show(idleVoiceRecordView);
    });
  }

  /** The press ends; `cancel` drops the recording wherever the finger is. */
  private release(press: number, cancel: boolean): void {
    if (press === 0 || this.activePress !== press) return;
    this.activePress = 0;
    this.timers.removeTimer("longPress");
    this.timers.removeTimer("maxDuration");
    const { recording, inCancelZone } = this.view;
    this.show(idleVoiceRecordView);
    // A short tap, or a press without the microphone, started nothing.
    if (!recording) return;
    if (cancel || inCancelZone) {
      this.timers.addTimerDelayed("finish", voiceRecordTiming.tailMs, () => this.cancelVoiceSend());
      return;
    }
    this.timers.addTimerDelayed("finish", voiceRecordTiming.tailMs, () => {
      const duration = Date.now() - this.startedAt;
      if (duration < voiceRecordTiming.minDurationMs) {
        this.deps.toast("录音时长太短");
        this.cancelVoiceSend();
        return;
      }
      this.seconds = Math.ceil(duration / 1000);
      void this.sendVoice();
    });
  }

  private cancelVoiceSend(): void {
    this.live = false;
    this.deps.bridge.cancelTrans().catch(logFailure("取消录音失败:"));
  }

  /** Ends the recording, then the host transcribes and uploads it. */
  private async sendVoice(): Promise<void> {
    this.live = false;
    try {
      await this.deps.bridge.cancelTrans();
      await this.deps.bridge.getTransResult(true);
    } catch (error) {
      logFailure("获取识别结果失败:")(error);
    }
  }

  private show(view: VoiceRecordView): void {
    this.view = view;
    this.onView(view);
  }
}
