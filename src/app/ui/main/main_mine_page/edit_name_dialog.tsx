/*
 * Edits a copy of the nickname and closes only after a successful save. The text lives in local
 * state, seeded from `nickName` at mount, so a later change of that prop does not overwrite what
 * was typed. Checking the name and reporting the result are left to `onSave`.
 */
import { useRef, useState } from "react";
import { AiPrimaryButton } from "@/app/ui/widget/ai_primary_button";
import { useSingleFlight } from "@/basic/hooks/use_single_flight";
import "./edit_name_dialog.css";

const clearIcon = "assets/images/normal/icon_input_clear.png";
/**
 * Applied both as the input's own limit and by a cut in the change handler. Length is counted in
 * UTF-16 units, so an emoji made of two units uses up two of the 8.
 */
const maxNameLength = 8;

export interface EditNameDialogProps {
  nickName: string;
  /** True when the name was saved and the dialog may close. */
  onSave(text: string): Promise<boolean>;
  close(): void;
}

/** "修改您的用户昵称": one line of at most 8 characters and "保存". */
export function EditNameDialog({ nickName, onSave, close }: EditNameDialogProps) {
  const [text, setText] = useState(nickName);
  const input = useRef<HTMLInputElement>(null);
  const once = useSingleFlight();
  const save = () =>
    once(async () => {
      // On false the dialog stays open with the typed text, ready for another try.
      if (await onSave(text)) close();
    });
  return (
    <div className="edit-name-dialog">
      <h2 className="edit-name-dialog__title">修改您的用户昵称</h2>
      <div className="edit-name-dialog__field">
        <input
          ref={input}
          className="edit-name-dialog__input"
          aria-label="昵称"
          value={text}
          maxLength={maxNameLength}
          // biome-ignore lint/a11y/noAutofocus: the dialog exists to type the name
          autoFocus
          onChange={(event) => setText(event.target.value.slice(0, maxNameLength))}
        />
        <button
          type="button"
          className="edit-name-dialog__clear"
          data-testid="edit-name-clear"
          aria-label="清空"
          onClick={() => {
            setText("");
            // The click moved the focus to the button; this returns it so typing can go on.
            input.current?.focus();
          }}
        >
          <img src={clearIcon} alt="" draggable={false} />
        </button>
      </div>
      <AiPrimaryButton label="保存" onTap={() => void save()} />
    </div>
  );
}
