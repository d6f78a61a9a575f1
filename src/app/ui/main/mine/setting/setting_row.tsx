const arrow = "assets/images/normal/icon_mine_arrow_right.png";

export interface SettingRowProps {
  title: string;
  onTap(): void;
}

/** One white row of a settings list: the title and the arrow. */
export function SettingRow({ title, onTap }: SettingRowProps) {
  return (
    <button type="button" className="setting-row" onClick={onTap}>
      <span className="setting-row__title">{title}</span>
      <img className="setting-row__arrow" src={arrow} alt="" draggable={false} />
    </button>
  );
}
