/*
 * Warns what deleting the account clears, takes an acknowledgement and starts the deletion. The
 * button stays enabled and passes the current tick to deleteAccount either way, so that action has
 * to deal with an unticked box itself.
 */
import { useRef } from "react";
import { AgreementChecked } from "@/app/ui/widget/agreement_checked";
import { AppTitleBar } from "@/app/ui/widget/app_title_bar";
import { useAccountActions } from "./use_account_actions";
import "./delete_account_screen.css";

/**
 * Rendered as one plain paragraph, so the asterisks appear as typed.
 */
const notes = "账号注销后，以下信息将被清空且无法被找回*身份、账户信息、VIP特权*已充值的星钻*与AI的亲密关系";

/** "注销账号": what deletion clears, the acknowledgement, then the confirmed deletion and sign-out. */
export function DeleteAccountScreen() {
  const { deleteAccount } = useAccountActions();
  // the box draws itself; the flag is only read on the button's tap
  const acknowledged = useRef(false);
  return (
    <div className="delete-account">
      <AppTitleBar title="注销账号" />
      <div className="delete-account__body">
        <h2 className="delete-account__heading">
          <span className="delete-account__bar" />
          注意事项
        </h2>
        <p className="delete-account__notes">{notes}</p>
        <div className="delete-account__ack">
          <AgreementChecked
            checked={false}
            onChange={(checked) => {
              acknowledged.current = checked;
            }}
          />
          <span>我已知晓注销账号不可恢复</span>
        </div>
        <button
          type="button"
          className="delete-account__button"
          onClick={() => void deleteAccount(acknowledged.current)}
        >
          注销账号
        </button>
      </div>
    </div>
  );
}
