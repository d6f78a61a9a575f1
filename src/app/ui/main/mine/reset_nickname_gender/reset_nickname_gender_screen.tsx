/*
 * Lays out the heading, gender buttons, nickname field and start button, and keeps no state
 * itself. Values and handlers come from useResetNicknameGender, and each edit goes back to it.
 */
import { LoginActionButton } from "@/app/ui/login/login_action_button";
import { GenderChoice } from "./gender_choice";
import { NicknameRow } from "./nickname_row";
import { useResetNicknameGender } from "./use_reset_nickname_gender";
import "./reset_nickname_gender_screen.css";

const titleUnderline = "assets/images/normal/icon_find_tab_select_indicator.png";

/** The first-run profile of a new account: gender and nickname, then the first chat. */
export function ResetNicknameGenderScreen() {
  // The start button gets its handler even while grey, so tapping an incomplete form tells the
  // person what is missing. Passing null as onRandom is what hides the 随机 button.
  const state = useResetNicknameGender();
  return (
    <div className="reset-nickname-gender">
      <div className="reset-nickname-gender__heading">
        <img className="reset-nickname-gender__underline" src={titleUnderline} alt="" draggable={false} />
        <h1 className="reset-nickname-gender__title">完善信息</h1>
      </div>
      <p className="reset-nickname-gender__hint">请填写信息,便于提供更好的体验感哦～</p>
      <GenderChoice gender={state.gender} onChoose={state.chooseGender} />
      <NicknameRow
        nickname={state.nickname}
        onChange={state.setNickname}
        onRandom={state.hasSuggestions ? state.onRandom : null}
      />
      <div className="reset-nickname-gender__action">
        <LoginActionButton label="开始聊天" tone={state.ready ? "dark" : "grey"} onTap={state.onStartChat} />
      </div>
    </div>
  );
}
