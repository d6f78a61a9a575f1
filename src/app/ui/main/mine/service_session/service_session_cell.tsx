import type { NIMMessageModel } from "@/app/manager/nim/nim_message";
import { classNames } from "@/app/ui/widget/native_props";

const avatar = "assets/images/normal/icon_service_message_avatar_white.png";
const maxImageSide = 140;

const fitted = (side: number | null): number | undefined =>
  side === null ? undefined : Math.min(side, maxImageSide);

/** One message: customer service from the left with its avatar, the user's own from the right. */
export function ServiceSessionCell({ model }: { model: NIMMessageModel }) {
  const fromService = model.isService();
  let content: React.ReactNode;
  if (model.isCustom) {
    const image = model.imageAttachment();
    content = (
      <img
        className="service-cell__image"
        src={image.url ?? ""}
        alt=""
        style={{ width: fitted(image.w), height: fitted(image.h) }}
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
