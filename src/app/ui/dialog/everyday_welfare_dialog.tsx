import { rootRouter } from "@/basic/router/root_router";
import "./everyday_welfare_dialog.css";

const imageDir = "assets/images/normal/";

export interface EverydayWelfareDialogProps {
  /** Free chats granted today. */
  chatCount: number;
  /** Coins granted today. */
  coinCount: number;
  /** Members chat for free, so their free chats are not shown. */
  isVip: boolean;
  /**
   * Called by the confirm button and the close icon alike, so the opener cannot tell which was
   * used.
   */
  close: () => void;
}

/**
 * One reward: a picture with its amount below. The alt text is empty because the caption already
 * names the reward.
 */
function RewardItem({ image, text }: { image: string; text: string }) {
  return (
    <div className="everyday-welfare-dialog__item">
      <div className="everyday-welfare-dialog__item-box">
        <img className="everyday-welfare-dialog__item-image" src={`${imageDir}${image}`} alt="" />
      </div>
      <div className="everyday-welfare-dialog__item-text">{text}</div>
    </div>
  );
}

/** Today's reward: the free chats and coins granted, a confirm button and a close icon. */
export function EverydayWelfareDialog({ chatCount, coinCount, isVip, close }: EverydayWelfareDialogProps) {
  // The comparisons with 0 yield false, which React leaves out; a bare count of 0 before && would
  // be printed as "0". With both amounts at 0 the card still shows, with an empty item row.
  return (
    <div className="everyday-welfare-dialog" role="dialog" aria-modal="true">
      <div className="everyday-welfare-dialog__card">
        <img
          className="everyday-welfare-dialog__background"
          src={`${imageDir}icon_everyday_welfar_bg.png`}
          alt=""
        />
        <div className="everyday-welfare-dialog__content">
          <div className="everyday-welfare-dialog__items">
            {chatCount > 0 && !isVip && (
              <RewardItem image="icon_everyday_welfar_chat.png" text={`聊天次数*${chatCount}`} />
            )}
            {coinCount > 0 && <RewardItem image="icon_everyday_welfar_gold.png" text={`星钻*${coinCount}`} />}
          </div>
          <button type="button" className="everyday-welfare-dialog__confirm" onClick={close}>
            确认
          </button>
          <div className="everyday-welfare-dialog__note">赠送次数和星钻每日0点清零</div>
        </div>
      </div>
      <button
        type="button"
        className="everyday-welfare-dialog__close"
        aria-label="关闭"
        data-testid="everyday-welfare-close"
        onClick={close}
      >
        <img src={`${imageDir}icon_everyday_welfar_close.png`} alt="" />
      </button>
    </div>
  );
}

/** Shows today's reward over the top page; a tap outside does not close it. */
export async function showEverydayWelfareDialog(
  chatCount: number,
  coinCount: number,
  isVip: boolean,
): Promise<void> {
  await rootRouter().showModal<void>(
    (close) => (
      <EverydayWelfareDialog
        chatCount={chatCount}
        coinCount={coinCount}
        isVip={isVip}
        close={() => close()}
      />
    ),
    { barrierDismissible: false, placement: "center" },
  );
}
