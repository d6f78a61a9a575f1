import type { ReactNode } from "react";
import { classNames } from "@/basic/widget/native_props";
import "./scene_card_parts.css";

/** A card section's heading: the accent bar and a title, with an optional trailing piece. */
export function SceneHeader({ title, trailing }: { title: string; trailing?: ReactNode }) {
  return (
    <div className="scene-card__header">
      <span className="scene-card__accent" />
      <span className="scene-card__title">{title}</span>
      {trailing}
    </div>
  );
}

/** The scene's description in its grey box; `clamp` limits it to three lines. */
export function SceneDescription({ text, clamp }: { text: string; clamp: boolean }) {
  return (
    <div className="scene-card__description-box">
      <p className={classNames("scene-card__description", clamp && "scene-card__description--clamp")}>
        {text}
      </p>
    </div>
  );
}

/** "开场白：" with the scene's opening line on its band. */
export function OpeningLineStrip({ text }: { text: string }) {
  return (
    <div className="scene-card__opening">
      开场白：<span>{text}</span>
    </div>
  );
}
