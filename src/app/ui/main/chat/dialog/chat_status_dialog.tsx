import type { ChatStatusEntity } from "@/app/entity/chat_status_entity";
import "./chat_status_dialog.css";

const fillMax = 188;

/** The fill of the progress bar: 188 for a full stage, never wider, 0 when there is nothing to measure. */
function progressFillWidth(current: number, next: number): number {
  const share = current / next;
  if (Number.isNaN(share)) return 0;
  return fillMax * Math.min(Math.max(share, 0), 1);
}

export interface ChatStatusDialogProps {
  status: ChatStatusEntity;
  /** "去解锁": the dialog has closed; open the VIP screen. */
  onUnlock: () => void;
}

/** The relationship stage with a character and the progress to the next one. */
export function ChatStatusDialog({ status, onUnlock }: ChatStatusDialogProps) {
  const [stageIcon, heartIcon, currentStage, nextStage, relationship, hint] = status.getStatusAlertInfo();
  const current = status.currentStep ?? 0;
  const next = status.nextLevelStep ?? 0;
  const fill = progressFillWidth(current, next);
  return (
    <div className="chat-status-dialog" style={{ backgroundImage: `url("${stageIcon}")` }} role="dialog">
      <div className="chat-status-dialog__relationship">{relationship}</div>
      <div className="chat-status-dialog__progress">
        <div className="chat-status-dialog__bar">
          <div className="chat-status-dialog__fill" style={{ width: fill }} data-testid="chat-status-fill" />
        </div>
        <img className="chat-status-dialog__heart" src={heartIcon} alt="" style={{ left: fill }} />
      </div>
      <div className="chat-status-dialog__steps">
        <span>{currentStage}</span>
        <span>{`${current}/${next}`}</span>
        <span>{nextStage}</span>
      </div>
      {status.lockUpgrade ? (
        <>
          <div className="chat-status-dialog__unlock-text">解锁密友关系开启更多玩法</div>
          <button type="button" className="chat-status-dialog__unlock" onClick={onUnlock}>
            <img className="chat-status-dialog__lock" src="assets/images/normal/icon_lock.png" alt="" />
            去解锁
          </button>
        </>
      ) : (
        <div className="chat-status-dialog__hint">{hint}</div>
      )}
    </div>
  );
}
