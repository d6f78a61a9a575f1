/*
 * Lets the user pick a payment channel, tick the agreement and start the payment. The panel owns
 * both pieces of state, the chosen channel and the tick; the channel rows hold none and report a
 * tap through onTap, which is the state setter itself. A tap on the pay button goes on to the
 * owner's onPay only while the tick is set, and otherwise ends in a toast.
 */
import { useState } from "react";
import { AgreementConst } from "@/app/consts/agreement_const";
import { PayOptionEnum } from "@/app/consts/pay_option_enum";
import { ToastExt } from "@/basic/manager/toast_ext";
import { classNames, type NativeProps } from "@/basic/widget/native_props";
import { AgreementWidget } from "./agreement_widget";
import "./basic_bottom_pay_dialog_widget.css";

export const PaySheetText = { agreementFirst: "请先阅读并同意协议" } as const;

/** WeChat Pay first, and preselected. */
const offeredOptions: readonly PayOptionEnum[] = [PayOptionEnum.wxPay, PayOptionEnum.aliPay];
const selectedMark = "assets/images/normal/icon_pay_option_item_select.svg";
const normalMark = "assets/images/normal/icon_pay_option_item_normal.svg";

export interface BasicBottomPayDialogWidgetProps extends NativeProps {
  /**
   * Gets the channel that is chosen at the moment of the tap, and is called only while the
   * agreement is ticked.
   */
  onPay: (option: PayOptionEnum) => void;
}

function PayOptionItem(props: {
  option: PayOptionEnum;
  chosen: boolean;
  onTap: (option: PayOptionEnum) => void;
}) {
  const { option, chosen, onTap } = props;
  return (
    <button
      type="button"
      className={classNames("pay-option-item", chosen && "pay-option-item--chosen")}
      aria-pressed={chosen}
      data-testid={`pay-option-${option.name}`}
      onClick={() => onTap(option)}
    >
      {option.icon ? (
        <img className="pay-option-item__icon" src={option.icon} alt="" draggable={false} />
      ) : (
        <span className="pay-option-item__icon" />
      )}
      <span className="pay-option-item__title">{option.title}</span>
      <img
        className="pay-option-item__mark"
        src={chosen ? selectedMark : normalMark}
        alt=""
        draggable={false}
      />
    </button>
  );
}

/** The pay panel at the bottom of a purchase screen: channel, "立即支付" and the agreement tick. */
export function BasicBottomPayDialogWidget({ onPay, className, style }: BasicBottomPayDialogWidgetProps) {
  // Has to be the same object as an entry of offeredOptions: the rows compare with ===, so an
  // equal copy would leave every row unmarked.
  const [chosen, setChosen] = useState<PayOptionEnum>(PayOptionEnum.wxPay);
  // Starts unticked, so a tap on the pay button before the user ticks the agreement shows the
  // toast and leaves the chosen channel as it is.
  const [agreed, setAgreed] = useState(false);
  const pay = () => {
    if (agreed) onPay(chosen);
    else void ToastExt.showToast(PaySheetText.agreementFirst);
  };
  return (
    <div className={classNames("basic-bottom-pay", className)} style={style}>
      <div className="basic-bottom-pay__heading">选择支付方式</div>
      <div className="basic-bottom-pay__options">
        {offeredOptions.map((option) => (
          <PayOptionItem key={option.name} option={option} chosen={option === chosen} onTap={setChosen} />
        ))}
      </div>
      <button type="button" className="basic-bottom-pay__button" onClick={pay}>
        立即支付
      </button>
      <AgreementWidget
        className="basic-bottom-pay__agreement"
        checked={agreed}
        onChange={setAgreed}
        entries={[AgreementConst.recharge]}
      />
      <div className="basic-bottom-pay__inset" />
    </div>
  );
}
