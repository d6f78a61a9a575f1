/*
 * Draws one character card and turns taps on it into navigation. The card body and the photo
 * button share the handler that opens the character's details, while the chat button opens a chat
 * session with the same entity. Because the buttons sit inside the clickable card, both handlers
 * stop the event before they navigate. The component keeps no state: what it shows is read from
 * the entity on each render.
 */
import type { MouseEvent } from "react";
import { ExtGoRouter } from "@/app/consts/ext_go_router";
import type { AiDetailEntity } from "@/app/entity/chat_message";
import "./home_ai_page_widget.css";

const imageDir = "assets/images/normal/";

/** One card of the home deck: the cover with the name, tags, introduction and the chat and photo buttons. */
export function HomeAiPageWidget({ entity }: { entity: AiDetailEntity }) {
  const openDetails = (event: MouseEvent) => {
    // The photo button uses this handler too; without the stop its click would bubble to the card
    // and push the details twice.
    event.stopPropagation();
    void ExtGoRouter.pushAiDetails(entity);
  };
  const openChat = (event: MouseEvent) => {
    // Without this the click would reach the card's own handler, which would push the details as
    // well as the chat.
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
          <CardAction label="聊天" testId="home-ai-chat" icon="icon_main_ai_message.png" onClick={openChat} />
          <CardAction
            label="相册"
            testId="home-ai-photo"
            icon="icon_main_ai_photo.png"
            onClick={openDetails}
          />
        </div>
      </div>
    </div>
  );
}

/**
 * The label is the button's only accessible name, since the icon has an empty alt.
 */
interface CardActionProps {
  label: string;
  testId: string;
  /**
   * File name inside `imageDir`, extension included.
   */
  icon: string;
  onClick: (event: MouseEvent) => void;
}

function CardAction({ label, testId, icon, onClick }: CardActionProps) {
  return (
    <button
      type="button"
      className="home-ai-page__action"
      aria-label={label}
      data-testid={testId}
      onClick={onClick}
    >
      <img src={`${imageDir}${icon}`} alt="" draggable={false} />
    </button>
  );
}
