import { Fragment, type ReactNode } from "react";
import { rootRouter } from "@/basic/router/root_router";
import "./basic_dialog_manager.css";

/** A dialog button's look and the value a tap closes the dialog with. */
export const DialogActionStyle = {
  checked: { index: 0, background: "#333333", textColor: "#FFFFFF", result: true },
  cancel: { index: 1, background: "#FFFFFF", textColor: "rgba(0, 0, 0, 0.87)", result: false },
} as const;
export type DialogActionStyle = (typeof DialogActionStyle)[keyof typeof DialogActionStyle];

/** One button of a dialog's button row. */
export interface DialogActionOption {
  text: string;
  style: DialogActionStyle;
  /** Close the dialog with the style's result after `onTap`; false leaves closing to `onTap`. */
  autoPop: boolean;
  onTap?: () => void;
}

export const BasicDialogManager = {
  /** A button taking an equal share of the dialog's button row. */
  buildAction(option: DialogActionOption, close: (result: boolean) => void): ReactNode {
    const { style } = option;
    const onClick = () => {
      option.onTap?.();
      if (option.autoPop) close(style.result);
    };
    return (
      <div className="basic-dialog-action">
        <button
          type="button"
          className="basic-dialog-action__button"
          style={{ background: style.background, color: style.textColor }}
          onClick={onClick}
        >
          {option.text}
        </button>
      </div>
    );
  },
};

export interface BasicCenterDialogProps {
  message: string;
  actions: readonly DialogActionOption[];
  close: (result: boolean) => void;
}

/** The centre dialog's panel: the message over one row of buttons. */
export function BasicCenterDialog({ message, actions, close }: BasicCenterDialogProps) {
  return (
    <div className="basic-center-dialog" role="dialog" aria-modal="true">
      <div className="basic-center-dialog__message">{message}</div>
      <div className="basic-center-dialog__actions">
        {actions.map((action) => (
          <Fragment key={`${action.style.index}:${action.text}`}>
            {BasicDialogManager.buildAction(action, close)}
          </Fragment>
        ))}
      </div>
    </div>
  );
}

/**
 * The app's yes/no question, over the page on top of the stack: true or false from a button,
 * null from a tap outside.
 */
export function showBasicCenterDialog(
  message: string,
  actions: readonly DialogActionOption[],
): Promise<boolean | null> {
  return rootRouter().showModal<boolean>(
    (close) => <BasicCenterDialog message={message} actions={actions} close={close} />,
    { barrierDismissible: true, placement: "center" },
  );
}
