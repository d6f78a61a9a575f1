import { useEffect, useRef, useState } from "react";
import "./alarm_clock_time_widget.css";

export interface AlarmClockCupertinoPickerProps {
  values: readonly number[];
  initialIndex: number;
  itemExtent?: number;
  onChange: (value: number) => void;
  label: string;
}

const magnification = 1.3;
const degreesPerItem = 22;

/**
 * One iOS-style wheel: scrolls by touch, mouse wheel or keys and snaps to an item; the item in the
 * middle is magnified. The item in the middle is the value: it counts the moment it gets there,
 * so what is shown is what a save right after the finger lifts stores.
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
  // read by scroll events that come faster than renders
  const current = useRef(initialIndex);

  // the wheel starts at its initial index; later inputs do not move it
  const start = useRef(initialIndex * itemExtent);
  useEffect(() => {
    const element = wheel.current;
    if (element) element.scrollTop = start.current;
  }, []);

  const onScroll = () => {
    const element = wheel.current;
    if (!element) return;
    setOffset(element.scrollTop);
    const index = Math.min(values.length - 1, Math.max(0, Math.round(element.scrollTop / itemExtent)));
    if (index === current.current) return;
    current.current = index;
    setSelected(index);
    onChange(values[index]);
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
