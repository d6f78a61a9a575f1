/*
 * Shows a role-play character over its full picture, with name and introduction on a scrolling
 * sheet and a bar for going back and sharing. The hook supplies the opened entity first and the
 * loaded character later, so something can be drawn at once without a loading state.
 */
import type { AiDetailEntity } from "@/app/entity/chat_message";
import { AppBackWidget } from "@/basic/widget/app_back_widget";
import { RolePlayBlurPanel } from "../cells/role_play_blur_panel";
import { useRolePlayDetail } from "./use_role_play_detail";
import "./role_play_detail.css";

export interface RolePlayDetailScreenProps {
  /**
   * Its id drives the request, and its name stays on screen after loading unless it is empty.
   */
  entity: AiDetailEntity;
}

/**
 * While preparing, a progress mark joins the icon, but the button stays enabled, so further taps
 * still reach onTap.
 */
function ShareButton({ preparing, onTap }: { preparing: boolean; onTap: () => void }) {
  return (
    <button type="button" className="role-play-detail__share" aria-label="分享" onClick={onTap}>
      <img src="assets/images/normal/icon_wechat_share.png" alt="" draggable={false} />
      {preparing && <span className="role-play-detail__progress" data-testid="share-progress" />}
    </button>
  );
}

/** A role-play character's picture with its name and introduction on a frosted sheet. */
export function RolePlayDetailScreen({ entity }: RolePlayDetailScreenProps) {
  const { character, share } = useRolePlayDetail(entity);
  // An empty background address falls through to the cover too, which ?? would not do; with both
  // empty no picture is rendered.
  const picture = character.chatBackgroundUrl || character.coverUrl;
  return (
    <div className="role-play-detail" data-testid="role-play-detail">
      {picture && <img className="role-play-detail__picture" src={picture} alt="" draggable={false} />}
      <div className="role-play-detail__top-shade" />
      <div className="role-play-detail__scroll">
        <div className="role-play-detail__sheet">
          <div className="role-play-detail__sheet-shade" />
          <RolePlayBlurPanel radius={0} className="role-play-detail__panel" />
          <div className="role-play-detail__text">
            <div className="role-play-detail__name">{entity.name || character.name}</div>
            <div className="role-play-detail__heading">简介</div>
            <p className="role-play-detail__introduction">{character.appIntroduction ?? ""}</p>
          </div>
        </div>
      </div>
      <header className="role-play-detail__bar">
        <AppBackWidget dark={false} />
        {share && <ShareButton preparing={share.preparing} onTap={() => void share.share()} />}
      </header>
    </div>
  );
}
