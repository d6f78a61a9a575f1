import type { AiDetailEntity } from "@/app/entity/chat_message";
import type {
  RolePlayChatEntity,
  RolePlayChatOptionsEntity,
  RolePlayUserStatusEntity,
} from "@/app/entity/role_play_entity";
import { useGoRouter } from "@/basic/router/router_hooks";
import { RolePlayRowType } from "../role_play_chat/role_play_rows";
import { RolePlayBlurPanel } from "./role_play_blur_panel";
import { parseContent } from "./stage_direction";
import "./role_play_cells.css";

const loadingImage = "assets/images/normal/icon_message_loading.webp";
const direction = "role-play-text__direction";

/** Chooses an option: the chat sends its text as the user's message. */
export type OnRolePlayOption = (text: string) => void;

/** The option groups under a reply, one frosted panel per group. */
export function RolePlaySelectCell({
  groups,
  onOption,
}: {
  groups: readonly RolePlayChatOptionsEntity[];
  onOption: OnRolePlayOption;
}) {
  return (
    <div className="role-play-select">
      {groups.map((group, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a reply's groups never move
        <RolePlayBlurPanel key={index} radius={10} className="role-play-select__group">
          <div className="role-play-select__title">{group.title ?? ""}</div>
          {(group.options ?? []).map((option, at) => (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: two options may read the same
              key={at}
              type="button"
              className="role-play-select__option"
              data-testid="role-play-option"
              onClick={() => onOption(option)}
            >
              {parseContent(option, "role-play-text--option", direction)}
            </button>
          ))}
        </RolePlayBlurPanel>
      ))}
    </div>
  );
}

/** The character's message: a black bubble (or the loading dots of a pending reply), with its options. */
export function RolePlayAiMessageCell({
  row,
  onOption,
}: {
  row: RolePlayChatEntity;
  onOption: OnRolePlayOption;
}) {
  const pending = row.messageType === RolePlayRowType.pending;
  const groups = pending ? null : row.userState?.userOptionList;
  return (
    <div
      className="role-play-row role-play-row--ai"
      data-testid="role-play-ai"
      data-pending={pending || undefined}
    >
      <div className="role-play-bubble role-play-bubble--ai">
        {pending ? (
          <span className="role-play-bubble__loading" data-testid="role-play-pending">
            <img src={loadingImage} alt="正在回复" draggable={false} />
          </span>
        ) : (
          parseContent(row.messageText ?? "", "role-play-text--ai", direction)
        )}
      </div>
      {groups && <RolePlaySelectCell groups={groups} onOption={onOption} />}
    </div>
  );
}

/** The user's message: a pink bubble on the right. */
export function RolePlayMyMessageCell({ row }: { row: RolePlayChatEntity }) {
  return (
    <div className="role-play-row role-play-row--mine" data-testid="role-play-mine">
      <div className="role-play-bubble role-play-bubble--mine">
        {parseContent(row.messageText ?? "", "role-play-text--mine", direction)}
      </div>
    </div>
  );
}

/** The AI-content tip as a small frosted pill. */
export function RolePlayChatTipsCell(row: RolePlayChatEntity) {
  return (
    <div className="role-play-row role-play-row--tip" data-testid="role-play-tip">
      <RolePlayBlurPanel radius={13} className="role-play-tip">
        {row.messageText ?? ""}
      </RolePlayBlurPanel>
    </div>
  );
}

/** Height of the status panel: 71 per status and 10 more. */
export const rolePlayInfoViewHeight = (statuses: readonly RolePlayUserStatusEntity[]): number =>
  statuses.length * 71 + 10;

/** The user's status lines in a frosted panel under the bar. */
export function RolePlayInfoView({ statuses }: { statuses: readonly RolePlayUserStatusEntity[] }) {
  return (
    <div
      className="role-play-info"
      style={{ height: rolePlayInfoViewHeight(statuses) }}
      data-testid="role-play-status"
    >
      {/* the panel carries the corners itself: a clipping parent would switch off the blur */}
      <RolePlayBlurPanel radius={10} className="role-play-info__panel">
        <div className="role-play-info__scroll">
          {statuses.map((status, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the panel is redrawn whole
            <div key={index} className="role-play-info__item">
              <div className="role-play-info__title">{status.title ?? ""}</div>
              <div className="role-play-info__detail">{status.detail ?? ""}</div>
            </div>
          ))}
        </div>
      </RolePlayBlurPanel>
    </div>
  );
}

export interface RolePlayIntroCellProps {
  row: RolePlayChatEntity;
  /** Its picture is the backdrop of the whole introduction. */
  character: AiDetailEntity | null;
}

/** The character's introduction, three lines at most; a tap shows it whole over the character's picture. */
export function RolePlayIntroCell({ row, character }: RolePlayIntroCellProps) {
  const router = useGoRouter();
  const onOpen = () =>
    void router.showModal(
      (close) => <RolePlayIntroDialog text={row.messageText ?? ""} character={character} close={close} />,
      { placement: "fill", barrierColor: "transparent" },
    );
  return (
    <div className="role-play-row" data-testid="role-play-intro">
      <RolePlayBlurPanel radius={10} className="role-play-intro" onClick={onOpen}>
        <div className="role-play-intro__text">
          {parseContent(row.messageText ?? "", "role-play-text--intro", direction)}
        </div>
      </RolePlayBlurPanel>
    </div>
  );
}

/** The whole introduction over the character's picture; `close` shuts it. */
export function RolePlayIntroDialog({
  text,
  character,
  close,
}: {
  text: string;
  character: AiDetailEntity | null;
  close: () => void;
}) {
  const picture = character?.chatBackgroundUrl || character?.coverUrl;
  return (
    <div className="role-play-intro-dialog" data-testid="role-play-intro-dialog">
      {picture && <img className="role-play-intro-dialog__picture" src={picture} alt="" draggable={false} />}
      <RolePlayBlurPanel radius={0} className="role-play-intro-dialog__panel">
        <div className="role-play-intro-dialog__scroll">
          <div className="role-play-intro-dialog__heading">简介</div>
          {parseContent(
            text,
            "role-play-text--intro-dialog",
            "role-play-text__direction role-play-text__direction--small",
          )}
        </div>
      </RolePlayBlurPanel>
      <button type="button" className="role-play-intro-dialog__close" onClick={close} aria-label="关闭">
        <img src="assets/images/normal/icon_cancel_role.png" alt="" draggable={false} />
      </button>
    </div>
  );
}
