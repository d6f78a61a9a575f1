import type { NIMMessageModel } from "@/app/manager/nim/nim_message";
import { classNames } from "@/basic/widget/native_props";

const avatar = "assets/images/normal/icon_service_message_avatar_white.png";
const maxImageSide = 140;

/** The attachment's size scaled into 140 × 140 keeping its shape; a side it lacks is left to the picture. */
export function fittedImageSize(w: number | null, h: number | null): { width?: number; height?: number } {
  if (w === null || h === null || w <= 0 || h <= 0) {
    return {
      width: w && w > 0 ? Math.min(w, maxImageSide) : undefined,
      height: h && h > 0 ? Math.min(h, maxImageSide) : undefined,
    };
  }
  const scale = Math.min(1, maxImageSide / w, maxImageSide / h);
  return { width: Math.round(w * scale), height: Math.round(h * scale) };
}

/** One message: customer service from the left with its avatar, the user's own from the right. */
export function ServiceSessionCell({ model }: { model: NIMMessageModel }) {
  const fromService = model.isService();
  let content: React.ReactNode;
  if (model.isCustom) {
    const image = model.imageAttachment();
    content = (
      <img
        className="service-cell__image"
        src={image.url || undefined}
        alt=""
        style={fittedImageSize(image.w, image.h)}
        data-testid="service-cell-image"
      />
    );
  } else {
    content = <div className="service-cell__bubble">{model.message.content ?? ""}</div>;
  }
  return (
    <div
      className={classNames("service-cell", fromService ? "service-cell--service" : "service-cell--mine")}
      data-testid="service-cell"
    >
      {fromService && <img className="service-cell__avatar" src={avatar} alt="" draggable={false} />}
      {content}
    </div>
  );
}
