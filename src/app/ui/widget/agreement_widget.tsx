/*
 * Shows the consent sentence with a tick box and one tappable title per agreement. Taps on the box
 * and on the words both end in report, while a title opens its page and leaves the value alone.
 */
import { Fragment } from "react";
import type { AgreementEntity } from "@/app/consts/agreement_const";
import { BasicGoRouterExt } from "@/basic/router/basic_go_router_ext";
import { classNames, type NativeProps } from "@/basic/widget/native_props";
import { AgreementChecked } from "./agreement_checked";
import { useSyncedState } from "./use_synced_state";
import "./agreement_widget.css";

export interface AgreementWidgetProps extends NativeProps {
  checked: boolean;
  onChange: (checked: boolean) => void;
  /**
   * Titles serve as React keys, so they must differ within one list.
   */
  entries: readonly AgreementEntity[];
}

/** "我已阅读并同意《…》、《…》" with its tick box; each title opens its agreement page. */
export function AgreementWidget({ checked, onChange, entries, className, style }: AgreementWidgetProps) {
  const [shown, setShown] = useSyncedState(checked);
  // The box passes its own flipped value and the words pass !shown; either way the line redraws
  // and the owner is told once.
  const report = (next: boolean) => {
    setShown(next);
    onChange(next);
  };
  return (
    <div className={classNames("agreement-widget", className)} style={style}>
      <AgreementChecked checked={shown} onChange={report} />
      <p className="agreement-widget__text">
        <span onClick={() => report(!shown)}>我已阅读并同意</span>
        {entries.map((entry, index) => (
          <Fragment key={entry.title}>
            {index > 0 && "、"}
            <span
              className="agreement-widget__entry"
              onClick={() => void BasicGoRouterExt.pushAgreementWebInApp(entry)}
            >{`《${entry.title}》`}</span>
          </Fragment>
        ))}
      </p>
    </div>
  );
}
