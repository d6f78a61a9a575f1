import "./nickname_row.css";

const nicknameMaxLength = 8;
const randomIcon = "assets/images/normal/icon_nickname_reset.png";

export interface NicknameRowProps {
  nickname: string;
  onChange: (text: string) => void;
  /** The "随机" button, shown only while there are suggestions. */
  onRandom: (() => void) | null;
}

/** The nickname field; typing stops at eight characters, a longer suggestion is kept whole. */
export function NicknameRow({ nickname, onChange, onRandom }: NicknameRowProps) {
  return (
    <div className="nickname-row">
      <input
        className="nickname-row__input"
        type="text"
        autoComplete="off"
        aria-label="昵称"
        placeholder="请输入你的昵称"
        maxLength={nicknameMaxLength}
        value={nickname}
        onChange={(event) => onChange(event.target.value)}
      />
      {onRandom && (
        <button type="button" className="nickname-row__random" onClick={onRandom}>
          <img className="nickname-row__random-icon" src={randomIcon} alt="" draggable={false} />
          随机
        </button>
      )}
    </div>
  );
}
