/*
 * Renders a character card whose height is computed before drawing, so the masonry can place cards
 * by the same number the button is given. Both go through `cardHeightOf`, which keeps placement
 * and drawing in agreement.
 */
import { ExtGoRouter } from "@/app/consts/ext_go_router";
import type { AiDetailEntity } from "@/app/entity/chat_message";
import { discoverCardHeight } from "./discover_layout";

const ornamentLeft = "assets/images/normal/icon_discover_name_decorate_left.svg";
const ornamentRight = "assets/images/normal/icon_discover_name_decorate_right.svg";

/** The card's height for its column width; the introduction is measured once per record. */
export const cardHeightOf = (entity: AiDetailEntity, cardWidth: number): number =>
  discoverCardHeight(cardWidth, entity.getIntroductionHeight(cardWidth - 20));

/** One character of a category: cover, name between ornaments, up to three lines of introduction. */
export function DiscoverCard({ entity, cardWidth }: { entity: AiDetailEntity; cardWidth: number }) {
  // The parts scale from a 165-wide card: shade offset 65, padding 45 and name row 35 add up to
  // the 145 cover part of `discoverCardHeight`. The text width `a - 20` must match the width
  // `cardHeightOf` measures with, or lines would wrap differently from the computed height.
  const a = cardWidth;
  return (
    <button
      type="button"
      className="discover-card"
      data-testid={`discover-card-${entity.id}`}
      style={{ height: cardHeightOf(entity, a) }}
      onClick={() => void ExtGoRouter.pushChatSessionForModel(entity)}
    >
      <img className="discover-card__cover" src={entity.coverUrl} alt="" draggable={false} />
      <span className="discover-card__shade" style={{ top: (a * 65) / 165, paddingTop: (a * 45) / 165 }}>
        <span className="discover-card__name-row" style={{ height: (a * 35) / 165 }}>
          <img src={ornamentLeft} alt="" width={26} draggable={false} />
          <span className="discover-card__name">{entity.name}</span>
          <img src={ornamentRight} alt="" width={26} draggable={false} />
        </span>
        <span className="discover-card__intro" style={{ width: a - 20 }}>
          {entity.appIntroduction ?? ""}
        </span>
      </span>
    </button>
  );
}
