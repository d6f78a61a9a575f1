import type { CSSProperties, ReactElement } from "react";
import "./intimacy_level_widget.css";

const icons = "assets/images/normal/";

/** The intimacy stages a badge can show. */
export enum IntimacyLevelEnum {
  /**
   * Stages sit one above the incoming level numbers: level 0 is stranger, which is 1 here. Convert
   * through levelOf instead of casting.
   */
  none = 0,
  stranger = 1,
  friend = 2,
  lover = 3,
}

interface LevelLook {
  icon: string;
  text: string;
  textColor: string;
  background: string;
}

/**
 * The Record type demands an entry for each stage, so adding a stage without a look fails to
 * compile. The none entry satisfies that rule; the widget returns before reading it.
 */
const intimacyLevelLooks: Readonly<Record<IntimacyLevelEnum, LevelLook>> = {
  [IntimacyLevelEnum.none]: {
    icon: `${icons}icon_intimacy_stranger.png`,
    text: "",
    textColor: "transparent",
    background: "transparent",
  },
  [IntimacyLevelEnum.stranger]: {
    icon: `${icons}icon_intimacy_stranger.png`,
    text: "陌生人",
    textColor: "#6969D0",
    background: "#F0F0FF",
  },
  [IntimacyLevelEnum.friend]: {
    icon: `${icons}icon_intimacy_friend.png`,
    text: "朋友",
    textColor: "#D829D2",
    background: "#FDF0FD",
  },
  [IntimacyLevelEnum.lover]: {
    icon: `${icons}icon_intimacy_lover.png`,
    text: "恋人",
    textColor: "#FF4C7D",
    background: "#FFF0F5",
  },
};

/** Where a badge sits: its size, and for `rightSide` square corners against the screen's right edge. */
export enum IntimacyLevelStyleEnum {
  big = 0,
  small = 1,
  rightSide = 2,
}

interface StyleLook {
  iconSize: number;
  fontSize: number;
  /** left, top, right, bottom */
  padding: readonly [number, number, number, number];
  /**
   * A CSS border-radius, whose four values run clockwise from the top left: "40px 0 0 40px" rounds
   * the left side only.
   */
  radius: string;
}

const styleLooks: Readonly<Record<IntimacyLevelStyleEnum, StyleLook>> = {
  [IntimacyLevelStyleEnum.big]: { iconSize: 26, fontSize: 15, padding: [11, 5.5, 10, 6.5], radius: "40px" },
  [IntimacyLevelStyleEnum.small]: { iconSize: 16, fontSize: 12, padding: [6.5, 3, 7, 4], radius: "40px" },
  [IntimacyLevelStyleEnum.rightSide]: {
    iconSize: 26,
    fontSize: 15,
    padding: [11, 5.5, 10, 6.5],
    radius: "40px 0 0 40px",
  },
};

export interface IntimacyLevelWidgetProps {
  levelStyle: IntimacyLevelStyleEnum;
  level: IntimacyLevelEnum;
  /** The lover level shown after "LV "; 0 for the other stages. */
  number: number;
  /**
   * Without a handler the button is rendered disabled.
   */
  onTap?: () => void;
}

/** The intimacy badge: the stage's icon and name, or "LV n" for lovers; nothing for `none`. */
export function IntimacyLevelWidget({ levelStyle, level, number, onTap }: IntimacyLevelWidgetProps) {
  if (level === IntimacyLevelEnum.none) return <span className="intimacy-level intimacy-level--none" />;
  const look = intimacyLevelLooks[level];
  const size = styleLooks[levelStyle];
  const [left, top, right, bottom] = size.padding;
  const style: CSSProperties = {
    padding: `${top}px ${right}px ${bottom}px ${left}px`,
    borderRadius: size.radius,
    background: levelStyle === IntimacyLevelStyleEnum.rightSide ? "#FFFFFF" : look.background,
    color: look.textColor,
    fontSize: size.fontSize,
  };
  const text = level === IntimacyLevelEnum.lover ? `LV ${number}` : look.text;
  const content = (
    <>
      <img
        className="intimacy-level__icon"
        src={look.icon}
        alt=""
        width={size.iconSize}
        height={size.iconSize}
        draggable={false}
      />
      <span className="intimacy-level__text">{text}</span>
    </>
  );
  // Without a tap of its own the badge is no control: a tap on it belongs to what it sits in (a row).
  if (onTap === undefined) {
    return (
      <span className="intimacy-level" style={style} data-testid="intimacy-level">
        {content}
      </span>
    );
  }
  return (
    <button
      type="button"
      className="intimacy-level"
      style={style}
      onClick={onTap}
      data-testid="intimacy-level"
    >
      {content}
    </button>
  );
}

/** The badge for a level number: below 0 or absent none, 0 stranger, 1 friend, 2 and up lover LV (level − 1). */
export function getLevelWidget(
  level: number | null | undefined,
  levelStyle: IntimacyLevelStyleEnum,
  onTap?: () => void,
): ReactElement {
  // Level 5 becomes lover with number 4 and reads "LV 4"; level 1 becomes friend with number 0,
  // which is not shown.
  const [stage, number] = levelOf(level);
  return <IntimacyLevelWidget levelStyle={levelStyle} level={stage} number={number} onTap={onTap} />;
}

function levelOf(level: number | null | undefined): [IntimacyLevelEnum, number] {
  // The loose comparison catches both null and undefined. This test must come first, since the
  // last return takes whatever the earlier ones let through.
  if (level == null || level < 0) return [IntimacyLevelEnum.none, 0];
  if (level === 0) return [IntimacyLevelEnum.stranger, 0];
  if (level === 1) return [IntimacyLevelEnum.friend, 0];
  return [IntimacyLevelEnum.lover, level - 1];
}
