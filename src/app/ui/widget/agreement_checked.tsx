/*
 * Wraps a checkbox and its picture in one label, so that a tap on either flips the value. The
 * shown value is kept locally and synced from the owner's.
 */
import { classNames, type NativeProps } from "@/basic/widget/native_props";
import { useSyncedState } from "./use_synced_state";
import "./agreement_checked.css";

export interface AgreementCheckedProps extends NativeProps {
  onChange: (checked: boolean) => void;
  checked: boolean;
}

const selectedIcon = "assets/images/normal/icon_agreement_select.png";
const normalIcon = "assets/images/normal/icon_agreement_normal.png";

/** The round tick box of the agreement lines. */
export function AgreementChecked({ onChange, checked, className, style }: AgreementCheckedProps) {
  const [shown, setShown] = useSyncedState(checked);
  // Shows the new value without waiting for the owner to pass it back. Both calls negate the same
  // rendered value, so they cannot disagree.
  const flip = () => {
    setShown(!shown);
    onChange(!shown);
  };
  return (
    <label className={classNames("agreement-checked", className)} style={style}>
      <input className="agreement-checked__input" type="checkbox" checked={shown} onChange={flip} />
      <img
        className="agreement-checked__icon"
        src={shown ? selectedIcon : normalIcon}
        alt=""
        draggable={false}
      />
    </label>
  );
}
