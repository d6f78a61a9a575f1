/*
 * Draws the profile part of the mine tab from the given user alone and reports taps through
 * callbacks, with no state of its own. The user's fields decide what appears: without a `headurl`
 * the avatar button is empty but can still be tapped, and a VIP sees no free-chat chip.
 */
import type { UserEntity } from "@/app/entity/user_entity";

/**
 * Callers pass a bare file name; `CountChip` does the same for its icon, so a full path there
 * would get the folder twice.
 */
const img = (name: string) => `assets/images/normal/${name}`;

export interface MineHeaderProps {
  /**
   * Only `isVip === true` hides the free chats; an unset value counts as no member. With 3 chats
   * and 12 coins a member sees "12", anyone else "3" and then "12".
   */
  user: UserEntity;
  onAvatar(): void;
  /**
   * Fired by the whole name row, the nickname as well as the edit mark.
   */
  onRename(): void;
  onVip(): void;
}

function CountChip({ icon, value }: { icon: string; value: number | null }) {
  return (
    <span className="mine-header__chip">
      <img className="mine-header__chip-icon" src={img(icon)} alt="" draggable={false} />
      {String(value)}
    </span>
  );
}

/** Avatar, nickname with its edit mark, id, the free-chat and coin chips, and the VIP card. */
export function MineHeader({ user, onAvatar, onRename, onVip }: MineHeaderProps) {
  return (
    <div className="mine-header">
      <img className="mine-header__bg" src={img("img_mine_top_bg.png")} alt="" draggable={false} />
      <div className="mine-header__profile">
        <button type="button" className="mine-header__avatar" data-testid="mine-avatar" onClick={onAvatar}>
          {user.headurl ? <img src={user.headurl} alt="头像" draggable={false} /> : null}
        </button>
        <div className="mine-header__info">
          <button type="button" className="mine-header__name-row" onClick={onRename}>
            <span className="mine-header__name" data-testid="mine-nickname">
              {user.nickName}
            </span>
            <img
              className="mine-header__edit"
              src={img("icon_mine_edit.png")}
              alt="修改昵称"
              draggable={false}
            />
          </button>
          <div className="mine-header__id">ID: {user.uid}</div>
          <div className="mine-header__chips" data-testid="mine-chips">
            {user.isVip !== true && (
              <CountChip icon="icon_free_chat_message_tip.png" value={user.tempChatCount} />
            )}
            <CountChip icon="icon_gold.png" value={user.tempCoinCount} />
          </div>
        </div>
      </div>
      <button type="button" className="mine-header__vip" data-testid="mine-vip-card" onClick={onVip}>
        <img src={img("icon_mine_recharge_vip_onlyone.png")} alt="开通VIP会员" draggable={false} />
      </button>
    </div>
  );
}
