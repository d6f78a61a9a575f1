/*
 * Draws one selectable VIP pack as a button. It holds no state and no timer: the parent passes in
 * the selection and the time, and each new `now` redraws the countdown.
 */
import type { MinePayItem } from "@/app/entity/pay_entity";
import { classNames } from "@/basic/widget/native_props";
import { countdownText } from "./pack_offer";
import "./recharge_corner_tag.css";

export interface RechargeVipItemProps {
  item: MinePayItem;
  selected: boolean;
  onChanged: (item: MinePayItem) => void;
  /** The time the countdown is drawn for; a new value at every timer tick. */
  now: number;
}

/** One VIP pack tile: months, price, the slogan strip with the offer countdown, the bonus tag. */
export function RechargeVipItem({ item, selected, onChanged, now }: RechargeVipItemProps) {
  // The bonus is compared as text, so "0" is the one value that hides the tag.
  const bonus = item.getVipBonusCoins();
  const slogan = item.bottomSlogan ?? "";
  // The countdown sits inside the slogan strip, so a pack without a slogan shows none even when
  // `showCountdown` is set. With 65 s left it reads "00:01:05"; a null end time counts as 0 and
  // reads "00:00:00".
  return (
    <button
      type="button"
      className={classNames("recharge-vip-item", selected && "recharge-vip-item--selected")}
      aria-pressed={selected}
      data-testid={`vip-pack-${item.id}`}
      onClick={() => onChanged(item)}
    >
      {bonus !== "0" && <span className="recharge-corner-tag">{`送${bonus}星钻`}</span>}
      <span className="recharge-vip-item__months">{`${item.getMonths()}个月`}</span>
      <span className="recharge-vip-item__price">
        <small>¥</small>
        {item.getPrice()}
      </span>
      {slogan !== "" ? (
        <span className="recharge-vip-item__slogan">
          {slogan}
          {item.showCountdown === true && (
            <span className="recharge-vip-item__countdown" data-testid={`vip-countdown-${item.id}`}>
              {countdownText(item.endTime, now)}
            </span>
          )}
        </span>
      ) : (
        <span className="recharge-vip-item__slogan recharge-vip-item__slogan--empty" />
      )}
    </button>
  );
}
