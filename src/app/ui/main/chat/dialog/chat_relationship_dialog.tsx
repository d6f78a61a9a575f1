/*
 * Turns one number into a celebration panel: the level picks a picture, a title image and the
 * wording in between. It keeps no state and has no close control, so dismissal belongs to whoever
 * shows it.
 */
import "./chat_relationship_dialog.css";

const icons = "assets/images/normal/";

export interface ChatRelationshipDialogProps {
  /** The level reached: 1 friend, 2 and up lover. */
  reachRelationshipLevel: number;
}

/** The celebration of a relationship upgrade: the picture grows and beats, the words fade in. */
export function ChatRelationshipDialog({ reachRelationshipLevel: level }: ChatRelationshipDialogProps) {
  // Exactly 1 is a friend; any other value takes the lover branch, whose label runs one behind the
  // level: 2 reads 密友LV1, 3 reads 密友LV2. Level 0 would read LV-1, so it must be filtered out
  // before this renders.
  const isFriend = level === 1;
  return (
    <div className="chat-relationship-dialog" role="dialog">
      <img
        className="chat-relationship-dialog__love"
        src={`${icons}${isFriend ? "icon_friend_big_backg.png" : "icon_lovers_big_backg.png"}`}
        alt=""
      />
      <img
        className="chat-relationship-dialog__title chat-relationship-dialog__label"
        src={`${icons}${isFriend ? "icon_friend_level_up.png" : "icon_lovers_level_up.png"}`}
        alt=""
      />
      <div className="chat-relationship-dialog__sentence chat-relationship-dialog__label">
        关系升级为
        {isFriend ? (
          <span className="chat-relationship-dialog__stage--friend">朋友</span>
        ) : (
          <span className="chat-relationship-dialog__stage--lover">密友LV{level - 1}</span>
        )}
        了
      </div>
    </div>
  );
}
