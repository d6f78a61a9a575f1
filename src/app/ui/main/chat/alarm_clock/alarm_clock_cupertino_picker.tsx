import { useEffect, useRef, useState } from "react";
import "./alarm_clock_time_widget.css";

export interface AlarmClockCupertinoPickerProps {
  values: readonly number[];
  initialIndex: number;
  itemExtent?: number;
  onChange: (value: number) => void;
  label: string;
}

/** How long a wheel must rest before its value counts (a flick keeps scrolling for a while). */
const settleMs = 120;
const magnification = 1.3;
const degreesPerItem = 22;

/**
 * One iOS-style wheel: scrolls by touch, mouse wheel or keys and snaps to an item; the item in the
 * middle is magnified. A value counts once the wheel has come to rest.
 */
export function AlarmClockCupertinoPicker({
  values,
  initialIndex,
  itemExtent = 50,
  onChange,
  label,
}: AlarmClockCupertinoPickerProps) {
  const wheel = useRef<HTMLDivElement>(null);
  const [offset, setOffset] = useState(initialIndex * itemExtent);
  const [selected, setSelected] = useState(initialIndex);
  const settle = useRef<number | undefined>(undefined);
  const latest = useRef({ selected, onChange, values });
  latest.current = { selected, onChange, values };

  // the wheel starts at its initial index; later inputs do not move it
  const start = useRef(initialIndex * itemExtent);
  useEffect(() => {
    const element = wheel.current;
    if (element) element.scrollTop = start.current;
    return () => window.clearTimeout(settle.current);
  }, []);

  const onScroll = () => {
    const element = wheel.current;
    if (!element) return;
    setOffset(element.scrollTop);
    window.clearTimeout(settle.current);
    settle.current = window.setTimeout(() => {
      const { values: all, selected: current, onChange: changed } = latest.current;
      const index = Math.min(all.length - 1, Math.max(0, Math.round(element.scrollTop / itemExtent)));
      if (index === current) return;
      setSelected(index);
      changed(all[index]);
    }, settleMs);
  };

  const scrollTo = (index: number) =>
    wheel.current?.scrollTo({ top: index * itemExtent, behavior: "smooth" });

  return (
    <div
      ref={wheel}
      className="alarm-picker"
      style={{ height: itemExtent * 3, paddingBlock: itemExtent }}
      role="listbox"
      aria-label={label}
      tabIndex={0}
      onScroll={onScroll}
      onKeyDown={(event) => {
        if (event.key === "ArrowDown") scrollTo(Math.min(values.length - 1, selected + 1));
        else if (event.key === "ArrowUp") scrollTo(Math.max(0, selected - 1));
        else return;
        event.preventDefault();
      }}
    >
      {values.map((value, index) => {
        const distance = (index * itemExtent - offset) / itemExtent;
        const near = Math.max(0, 1 - Math.abs(distance));
        return (
          <div
            key={value}
            role="option"
            tabIndex={-1}
            aria-selected={index === selected}
            className="alarm-picker__item"
            style={{
              height: itemExtent,
              fontWeight: index === selected ? 500 : 400,
              opacity: Math.max(0.25, 1 - Math.abs(distance) * 0.45),
              transform: `rotateX(${-distance * degreesPerItem}deg) scale(${1 + (magnification - 1) * near})`,
            }}
            onClick={() => scrollTo(index)}
          >
            {String(value).padStart(2, "0")}
          </div>
        );
      })}
    </div>
  );
}
