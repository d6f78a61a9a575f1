/*
 * Places the activity's box on a layer over the deck and wires its two gestures. The layer is
 * rendered first and measured; only then is the draggable box mounted, since its starting position
 * depends on that height. A tap on the box hands the redirect link to the scheme handler together
 * with the current router, and the cross reports the window to the owner through `onClose`.
 * Nothing is hidden here: the box goes away when the owner stops rendering it.
 */
import { type MouseEvent, type RefObject, useLayoutEffect, useRef, useState } from "react";
import type { FloatWindowConfigEntity } from "@/app/entity/discover_entity";
import { DraggableBoxWidget } from "@/app/ui/widget/draggable_box_widget";
import { useGoRouter } from "@/basic/router/router_hooks";
import { AiWebWidget } from "@/basic/web/ai_web_widget";
import { useHomeDeps } from "./home_deps";
import "./home_float_window.css";

/** Room left under the box: the box starts this far above the bottom of its layer. */
const boxLift = 58 + 245;

/**
 * Null until the element has been measured. The layout effect measures before the browser paints,
 * so there is no visible frame without a height; later only a resize of the window measures again,
 * not a change of the element alone.
 */
function useHeight(ref: RefObject<HTMLElement | null>): number | null {
  const [height, setHeight] = useState<number | null>(null);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const measure = () => setHeight(element.getBoundingClientRect().height);
    measure();
    window.addEventListener("resize", measure);
    return () => window.removeEventListener("resize", measure);
  }, [ref]);
  return height;
}

function FloatWindowLogo({ floatWindow }: { floatWindow: FloatWindowConfigEntity }) {
  // The image logo takes precedence; the web view is the fallback.
  if (floatWindow.imageLogoUrl !== "") {
    return (
      <img className="home-float-window__logo" src={floatWindow.imageLogoUrl} alt="" draggable={false} />
    );
  }
  return <AiWebWidget className="home-float-window__web" url={floatWindow.webLogoUrl} transparent />;
}

export interface HomeFloatWindowProps {
  floatWindow: FloatWindowConfigEntity;
  onClose: (floatWindow: FloatWindowConfigEntity) => void;
}

/** The activity's floating box at the right edge of the deck: a tap opens its link, the cross closes it. */
export function HomeFloatWindow({ floatWindow, onClose }: HomeFloatWindowProps) {
  const layer = useRef<HTMLDivElement>(null);
  const height = useHeight(layer);
  const router = useGoRouter();
  const { schemes } = useHomeDeps();
  const open = () => void schemes.handleScheme(floatWindow.redirectUrl, { context: router });
  const close = (event: MouseEvent) => {
    // Keeps the click on the cross from bubbling to the box around it, whose tap opens the link.
    event.stopPropagation();
    onClose(floatWindow);
  };
  // The box starts 58 + 245 = 303 px above the layer's bottom: a layer 800 px high gives y = 497,
  // and one of 250 px gives 0 rather than -53.
  return (
    <div ref={layer} className="home-float-window" data-testid="home-float-window">
      {height !== null && (
        <DraggableBoxWidget
          initialOffset={{ x: Number.POSITIVE_INFINITY, y: Math.max(0, height - boxLift) }}
          onTap={open}
        >
          <div className="home-float-window__box">
            <FloatWindowLogo floatWindow={floatWindow} />
            <button
              type="button"
              className="home-float-window__close"
              aria-label="关闭活动"
              data-testid="home-float-window-close"
              onClick={close}
            >
              <img src="assets/images/normal/icon_float_window_close.png" alt="" />
            </button>
          </div>
        </DraggableBoxWidget>
      )}
    </div>
  );
}
