/*
 * Joins two wheels into one time input: each wheel reports just its own number, and the widget
 * pairs it with the other's latest value before calling onChange. The tick scale is drawn on a
 * canvas from lines that a pure function computes from width and height.
 */
import { useEffect, useRef } from "react";
import { AlarmClockCupertinoPicker } from "./alarm_clock_cupertino_picker";

const hours = Array.from({ length: 24 }, (_, hour) => hour);
const minutes = Array.from({ length: 60 }, (_, minute) => minute);

/** The horizontal ticks along both edges: long at the middle and 8 steps away, short between. */
export function tickLines(width: number, height: number): { x1: number; x2: number; y: number }[] {
  const middle = height / 2;
  const unit = width / 34;
  const step = height / 24;
  const lines: { x1: number; x2: number; y: number }[] = [];
  // Each of the 17 steps adds a left and a right line, 34 in all. For 170 by 480 the unit is 5 and
  // the step 20, so y runs from 80 to 400, long ticks measure 15 and short ones 5.
  for (let k = -8; k <= 8; k++) {
    const length = (k === 0 || Math.abs(k) === 8 ? 3 : 1) * unit;
    const y = middle + k * step;
    lines.push({ x1: 0, x2: length, y }, { x1: width - length, x2: width, y });
  }
  return lines;
}

function TickScale() {
  const canvas = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const element = canvas.current;
    const context = element?.getContext("2d");
    if (!element || !context) return;
    const ratio = window.devicePixelRatio || 1;
    const { width, height } = element.getBoundingClientRect();
    // The bitmap is sized in device pixels while drawing stays in CSS pixels: at ratio 2 an
    // element 340 wide gets a bitmap 680 wide. Setting the size resets the context, so the scale
    // and stroke settings must come after it.
    element.width = Math.round(width * ratio);
    element.height = Math.round(height * ratio);
    context.scale(ratio, ratio);
    context.strokeStyle = "rgba(0, 0, 0, 0.541)";
    context.lineWidth = 1;
    context.lineCap = "square";
    context.beginPath();
    for (const line of tickLines(width, height)) {
      context.moveTo(line.x1, line.y);
      context.lineTo(line.x2, line.y);
    }
    context.stroke();
  }, []);
  return <canvas ref={canvas} className="alarm-time__scale" />;
}

export interface AlarmClockTimeWidgetProps {
  hour: number;
  minute: number;
  onChange: (hour: number, minute: number) => void;
}

/** The hour and minute wheels over a tick scale. */
export function AlarmClockTimeWidget({ hour, minute, onChange }: AlarmClockTimeWidgetProps) {
  // The parent may store a new time without rendering, leaving the props stale: after the hour
  // goes from 7 to 9, a minute change must report 9.
  const time = useRef({ hour, minute });
  // A value that is not in the list gives -1, raised to 0 so the wheel starts at its first item.
  const indexOf = (values: readonly number[], value: number) => Math.max(0, values.indexOf(value));
  return (
    <div className="alarm-time">
      <TickScale />
      <div className="alarm-time__row">
        <AlarmClockCupertinoPicker
          label="小时"
          values={hours}
          initialIndex={indexOf(hours, hour)}
          onChange={(value) => {
            time.current.hour = value;
            onChange(value, time.current.minute);
          }}
        />
        <span className="alarm-time__colon">:</span>
        <AlarmClockCupertinoPicker
          label="分钟"
          values={minutes}
          initialIndex={indexOf(minutes, minute)}
          onChange={(value) => {
            time.current.minute = value;
            onChange(time.current.hour, value);
          }}
        />
      </div>
    </div>
  );
}
