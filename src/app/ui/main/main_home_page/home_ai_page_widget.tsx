import type { MouseEvent } from "react";
import { ExtGoRouter } from "@/app/consts/ext_go_router";
import type { AiDetailEntity } from "@/app/entity/ai_detail_entity";
import "./home_ai_page_widget.css";

const imageDir = "assets/images/normal/";

/** One card of the home deck: the cover with the name, tags, introduction and the chat and photo buttons. */
export function HomeAiPageWidget({ entity }: { entity: AiDetailEntity }) {
  const openDetails = (event: MouseEvent) => {
    event.stopPropagation();
    void ExtGoRouter.pushAiDetails(entity);
  };
  const openChat = (event: MouseEvent) => {
    event.stopPropagation();
    void ExtGoRouter.pushChatSessionForModel(entity);
  };
  const tags = entity.getTags();
  return (
    <div className="home-ai-page" data-testid="home-ai-card" onClick={openDetails}>
      <img className="home-ai-page__cover" src={entity.coverUrl} alt="" draggable={false} />
      <div className="home-ai-page__info">
        <div className="home-ai-page__name">{entity.getNameAndAge()}</div>
        {tags.length > 0 && (
          <div className="home-ai-page__tags">
            {tags.map((tag) => (
              <span key={tag} className="home-ai-page__tag">
                {tag}
              </span>
            ))}
          </div>
        )}
        <div className="home-ai-page__introduction">{entity.introduction}</div>
        <div className="home-ai-page__actions">
          <button
            type="button"
            className="home-ai-page__action"
            aria-label="聊天"
            data-testid="home-ai-chat"
            onClick={openChat}
          >
            <img src={`${imageDir}icon_main_ai_message.png`} alt="" draggable={false} />
          </button>
          <button
            type="button"
            className="home-ai-page__action"
            aria-label="相册"
            data-testid="home-ai-photo"
            onClick={openDetails}
          >
            <img src={`${imageDir}icon_main_ai_photo.png`} alt="" draggable={false} />
          </button>
        </div>
      </div>
    </div>
  );
}
