import { type ReactNode, useLayoutEffect, useRef, useState } from "react";
import { classNames, type NativeProps } from "@/basic/widget/native_props";
import { type DraggableOffset, resolveDraggableOffset } from "./draggable_box_offset";
import "./draggable_box_widget.css";

export interface DraggableBoxWidgetProps extends NativeProps {
  children: ReactNode;
  /** Number.POSITIVE_INFINITY (or Number.MAX_VALUE) as x or y puts the box against the right or bottom edge. */
  initialOffset: DraggableOffset;
  onTap: () => void;
}

function sizeOf(element: Element) {
  const { width, height } = element.getBoundingClientRect();
  return { width, height };
}

/** A box floating over its parent at an offset the owner sets; it does not follow the finger. */
export function DraggableBoxWidget({
  children,
  initialOffset,
  onTap,
  className,
  style,
}: DraggableBoxWidgetProps) {
  const layerRef = useRef<HTMLDivElement>(null);
  const boxRef = useRef<HTMLDivElement>(null);
  const [offset, setOffset] = useState(initialOffset);
  const { x, y } = initialOffset;

  // Measured before the first paint and again whenever the owner moves the box.
  useLayoutEffect(() => {
    if (!layerRef.current || !boxRef.current) return;
    setOffset(resolveDraggableOffset({ x, y }, sizeOf(boxRef.current), sizeOf(layerRef.current)));
  }, [x, y]);

  return (
    <div ref={layerRef} className={classNames("draggable-box-widget", className)} style={style}>
      <div
        ref={boxRef}
        className="draggable-box-widget__box"
        style={{
          left: Number.isFinite(offset.x) ? offset.x : undefined,
          top: Number.isFinite(offset.y) ? offset.y : undefined,
        }}
        onClick={onTap}
      >
        {children}
      </div>
    </div>
  );
}
