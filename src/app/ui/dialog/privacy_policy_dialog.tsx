/*
 * Puts the privacy consent question in a centered modal and resolves to the user's answer. The
 * router supplies a close function, the component hands it to both buttons, and the boolean a
 * button passes becomes the result of the promise. Tapping the policy title opens the agreement
 * page without calling close, so the question is still open after reading.
 */
import { AgreementConst } from "@/app/consts/agreement_const";
import { BasicDialogManager, DialogActionStyle } from "@/basic/manager/basic_dialog_manager";
import { BasicGoRouterExt } from "@/basic/router/basic_go_router_ext";
import { rootRouter } from "@/basic/router/root_router";
import "./privacy_policy_dialog.css";

/**
 * The two halves are one sentence with the linked title between them, so a change to one has to
 * read on correctly into the other.
 */
const bodyBefore = "您在使用我们的服务时，我们可能会收集和使用您的相关信息。我们希望通过本";
const bodyAfter =
  "向您说明，在使用我们的服务时，我们如何收集、使用、储存和分享这些信息，以及我们为您提供的访问、更新、控制和保护这些信息的方式。希望您仔细阅读，充分理解协议中的内容后再点击同意。";

function PrivacyPolicyDialog({ close }: { close: (agreed: boolean) => void }) {
  const privacy = AgreementConst.privacy;
  return (
    <div
      className="basic-center-dialog"
      role="dialog"
      aria-modal="true"
      aria-labelledby="privacy-policy-title"
    >
      <h2 id="privacy-policy-title" className="privacy-policy-dialog__title">
        温馨提示
      </h2>
      <p className="privacy-policy-dialog__body">
        {bodyBefore}
        <span
          className="privacy-policy-dialog__link"
          onClick={() => void BasicGoRouterExt.pushAgreementWebInApp(privacy)}
        >{`《${privacy.title}》`}</span>
        {bodyAfter}
      </p>
      <div className="privacy-policy-dialog__actions">
        {BasicDialogManager.buildAction(
          { text: "不同意", style: DialogActionStyle.cancel, autoPop: false, onTap: () => close(false) },
          close,
        )}
        {BasicDialogManager.buildAction(
          { text: "同意", style: DialogActionStyle.checked, autoPop: false, onTap: () => close(true) },
          close,
        )}
      </div>
    </div>
  );
}

/**
 * The consent question of the first start: only its two buttons close it (true for "同意", false for
 * "不同意"); neither a tap outside nor the back key does.
 */
export function showPrivacyPolicyDialog(): Promise<boolean | null> {
  // Neither button passes null, yet the result type allows it, so a caller should not treat the
  // answer as a plain boolean.
  return rootRouter().showModal<boolean>((close) => <PrivacyPolicyDialog close={close} />, {
    barrierDismissible: false,
    backDismissible: false,
    placement: "center",
  });
}
