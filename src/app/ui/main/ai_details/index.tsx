/*
 * Lays out the character details screen from the model that useAiDetails returns. The hook owns
 * the loaded data, the navigation and the sharing; the component itself keeps only the visible
 * photo and the selected tab. Everything is drawn from the opened card at first and redrawn when
 * the loaded character replaces it. Taps in the two grids go back to the hook with the index of
 * the photo.
 */
import { useState } from "react";
import type { AiDetailEntity } from "@/app/entity/chat_message";
import { getLevelWidget, IntimacyLevelStyleEnum } from "@/app/ui/main/ai/widget/intimacy_level_widget";
import { AIIndicator } from "@/app/ui/widget/ai_indicator";
import { AiSwiperWidget } from "@/app/ui/widget/ai_swiper_widget";
import { AppBackWidget } from "@/basic/widget/app_back_widget";
import { AiTagsListViewWidget } from "./ai_tags_list_view_widget";
import { AlbumGrid, SceneGrid } from "./photo_grids";
import { useAiDetails } from "./use_ai_details";
import "./ai_details_screen.css";

const shareIcon = "assets/images/normal/icon_wechat_share.svg";
const theaterIcon = "assets/images/normal/icon_theater_photo.svg";
/**
 * Tapping a page of the photo card does nothing; the gallery is opened from the grids below it.
 */
const noTap = () => undefined;

export interface AiDetailsScreenProps {
  entity: AiDetailEntity;
}

/** A chat character's details: the photo card, the introduction, the albums, and sharing to WeChat. */
export function AiDetailsScreen({ entity: opened }: AiDetailsScreenProps) {
  const model = useAiDetails(opened);
  const { entity, details } = model;
  // Set by the carousel's page changes and read by the separate AIIndicator, since the carousel's
  // own indicator is switched off.
  const [photoIndex, setPhotoIndex] = useState(0);
  // Position in model.tabs: 0 is the album, 1 the scene photos. The second exists only when the
  // loaded details contain scene photos.
  const [tab, setTab] = useState(0);
  const photos = details.getPhotoAlbums();
  // The position serves as the page id, and linkUrl is null because these pages lead nowhere.
  const pages = photos.map((photo, i) => ({ id: i, imageUrl: photo.photoUrl, linkUrl: null }));
  // Falls back to the entity only when the details have no character; an empty tag list from the
  // character is kept as it is.
  const tags = details.aiCharacter?.getTags() ?? entity.getTags();
  // Uses || so that an empty introduction, not just a missing one, moves on to the next source: ""
  // on the entity gives the details' text, and "" there ends as an empty paragraph.
  const introduction = entity.appIntroduction || details.aiCharacter?.appIntroduction || "";

  // The level badge appears only when the details carry a relationship. With fewer than two tabs
  // the album grid is shown whatever the tab state says, so the scene grid cannot appear without
  // its tab.
  return (
    <div className="ai-details">
      <div className="ai-details__scroll">
        <div className="ai-details__card">
          <AiSwiperWidget
            className="ai-details__carousel"
            imageClassName="ai-details__photo"
            initialPage={0}
            banners={pages}
            autoplayDelayMs={3000}
            showIndicator={false}
            onPageChange={setPhotoIndex}
            onBannerTap={noTap}
          />
          <div className="ai-details__shade-top" />
          <div className="ai-details__shade-bottom" />
          <div className="ai-details__identity">
            <div className="ai-details__name-row">
              <span className="ai-details__name">{entity.getNameAndAge()}</span>
              {details.userAiRelationship &&
                getLevelWidget(details.userAiRelationship.relationshipLevel, IntimacyLevelStyleEnum.big)}
            </div>
            <AiTagsListViewWidget tags={tags} />
          </div>
        </div>
        <div className="ai-details__indicator-row">
          <AIIndicator currentIndex={photoIndex} count={photos.length} />
        </div>
        <h2 className="ai-details__heading">个人简介</h2>
        <p className="ai-details__introduction">{introduction}</p>
        <div className="ai-details__tabs" role="tablist">
          {model.tabs.map((label, index) => (
            <button
              key={label}
              type="button"
              role="tab"
              aria-selected={index === tab}
              className={`ai-details__tab${index === tab ? " ai-details__tab--selected" : ""}`}
              onClick={() => setTab(index)}
            >
              {label}
              {index === 1 && <img src={theaterIcon} alt="" width={18} height={18} />}
            </button>
          ))}
        </div>
        {tab === 0 || model.tabs.length < 2 ? (
          <AlbumGrid photos={photos} onOpen={model.openAlbumPhoto} />
        ) : (
          <SceneGrid photos={details.getScenePhotoAlbums()} onOpen={model.openScenePhoto} />
        )}
      </div>
      <AppBackWidget dark={false} className="ai-details__back" />
      <button
        type="button"
        className="ai-details__share"
        data-testid="ai-details-share"
        aria-label="分享到微信"
        onClick={model.share}
      >
        <img src={shareIcon} alt="" width={37} height={37} draggable={false} />
        {model.preparingShare && (
          <span className="ai-details__share-ring" data-testid="ai-details-share-ring" />
        )}
      </button>
    </div>
  );
}
