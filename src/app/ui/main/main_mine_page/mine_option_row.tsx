const arrow = "assets/images/normal/icon_mine_arrow_right.png";

export interface MineOptionRowProps {
  icon: string;
  title: string;
  /** The red badge's text; none hides it. */
  badge?: string | null;
  onTap(): void;
}

/** One row of the mine tab: icon, title, the optional badge and the arrow. */
export function MineOptionRow({ icon, title, badge, onTap }: MineOptionRowProps) {
  return (
    <button type="button" className="mine-option-row" onClick={onTap}>
      <img className="mine-option-row__icon" src={icon} alt="" draggable={false} />
      <span className="mine-option-row__title">{title}</span>
      {badge ? (
        <span className="mine-option-row__badge" data-testid="mine-service-badge">
          {badge}
        </span>
      ) : null}
      <img className="mine-option-row__arrow" src={arrow} alt="" draggable={false} />
    </button>
  );
}
