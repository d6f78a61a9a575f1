/*
 * Draws the role-play chat screen: a background picture with a shade, the bar, the message list,
 * the input row and, when there are status lines, their panel. One model from useRolePlayChat is
 * handed to the bar, the list and the input, which subscribe through useNotifier to the parts of
 * its state they show. Taps and typed text go back into that model, and the rows it changes come
 * round again through the conversation's notifiers. The input also leaves its blur function on the
 * model, so a tap elsewhere on the screen can take the focus away.
 */
import { type KeyboardEvent, useEffect, useMemo, useRef } from "react";
import type { AiDetailEntity } from "@/app/entity/chat_message";
import type { RolePlayChatEntity } from "@/app/entity/role_play_entity";
import { HistoryList } from "@/app/ui/widget/history_list";
import { OverScrollBehavior } from "@/app/ui/widget/over_scroll_behavior";
import { useNotifier } from "@/basic/state/use_notifier";
import { AppBackWidget } from "@/basic/widget/app_back_widget";
import {
  RolePlayAiMessageCell,
  RolePlayChatTipsCell,
  RolePlayInfoView,
  RolePlayIntroCell,
  RolePlayMyMessageCell,
} from "../cells/role_play_cells";
import { RolePlayRowType } from "./role_play_rows";
import { type RolePlayChatModel, useRolePlayChat } from "./use_role_play_chat";
import "./role_play_chat.css";

const images = "assets/images/normal/";

export interface RolePlayChatScreenProps {
  entity: AiDetailEntity;
}

function RolePlayBar({ model }: { model: RolePlayChatModel }) {
  const { detailsLoaded, character } = useNotifier(model.conversation.character);
  // Until the details arrive the bar shows the entity the screen was opened with. Afterwards the
  // loaded character counts even when it is null, which leaves the name blank and the avatar out.
  const shown = detailsLoaded ? character : model.conversation.entity;
  return (
    <header className="role-play-chat__bar">
      <AppBackWidget dark={false} />
      <button type="button" className="role-play-chat__identity" onClick={() => model.tapAvatar()}>
        <span className="role-play-chat__avatar">
          {shown?.avatarUrl && <img src={shown.avatarUrl} alt="" draggable={false} />}
        </span>
        <span className="role-play-chat__name">{shown?.name ?? ""}</span>
      </button>
      <button
        type="button"
        className="role-play-chat__more"
        aria-label="更多"
        onClick={() => model.tapMore()}
      >
        <img src={`${images}icon_more_white.png`} alt="" draggable={false} />
      </button>
    </header>
  );
}

function RolePlayRow({ model, row }: { model: RolePlayChatModel; row: RolePlayChatEntity }) {
  // Only the introduction needs the character, but a hook has to run on every render, so it stands
  // before the switch.
  const { character } = useNotifier(model.conversation.character);
  switch (row.messageType) {
    case RolePlayRowType.tip:
      // Called as a plain function because its parameter is the row itself, not a props object.
      return RolePlayChatTipsCell(row);
    case RolePlayRowType.introduction:
      return <RolePlayIntroCell row={row} character={character} />;
    default:
      // Pending rows come here too: they are marked as AI-generated, so the AI cell draws their
      // loading dots. Anything but true, null included, is drawn as the user's own.
      return row.isAiGenerated === true ? (
        <RolePlayAiMessageCell row={row} onOption={(text) => model.send(text)} />
      ) : (
        <RolePlayMyMessageCell row={row} />
      );
  }
}

/** Newest at the bottom; reaching the oldest row asks for the next older page. */
function RolePlayList({ model, withStatus }: { model: RolePlayChatModel; withStatus: boolean }) {
  const { conversation } = model;
  // This subscription is also what brings in a new layout, since that is a plain field and causes
  // no render by itself.
  const messages = useNotifier(conversation.messages);
  const scrollRequest = useNotifier(conversation.scrollToBottomRequests);
  // The state holds the newest row first and the list wants the oldest first, so [c, b, a] becomes
  // [a, b, c]. The copy matters because reverse works in place and would turn the notifier's own
  // array round.
  const rows = useMemo(() => [...messages].reverse(), [messages]);
  // replaced together with the rows, so it matches them
  const { olderRows, listKey } = conversation.layout;
  return (
    <HistoryList
      rows={rows}
      olderRows={olderRows}
      listKey={listKey}
      scrollRequest={scrollRequest}
      onReachOldest={() => conversation.loadOlder()}
      alignToBottom
      frameClassName="role-play-chat__list"
      className={OverScrollBehavior}
      testId="role-play-list"
      header={withStatus ? "role-play-chat__list-top--status" : "role-play-chat__list-top"}
      renderRow={(row) => (
        <div className="role-play-chat__row">
          <RolePlayRow model={model} row={row} />
        </div>
      )}
    />
  );
}

function RolePlayInput({ model }: { model: RolePlayChatModel }) {
  const { text } = useNotifier(model.input);
  const field = useRef<HTMLTextAreaElement>(null);
  // The model is made by the parent while the textarea lives here. The function reads the ref when
  // it is called, so it does nothing if the field is gone.
  useEffect(() => {
    model.blurInput = () => field.current?.blur();
  }, [model]);
  const onKeyDown = (event: KeyboardEvent<HTMLTextAreaElement>) => {
    // the keyboard's send action; an IME still composing keeps its Enter
    if (event.key !== "Enter" || event.shiftKey || event.nativeEvent.isComposing) return;
    // Keeps Enter from adding a line break, even when the field is empty and nothing is sent.
    // Shift+Enter has already returned above and still breaks the line.
    event.preventDefault();
    if (text) model.send(text);
  };
  // Without this a click in the input row would bubble to the screen's root, whose handler blurs
  // the field.
  return (
    <div className="role-play-chat__input" onClick={(event) => event.stopPropagation()}>
      <textarea
        ref={field}
        className="role-play-chat__field"
        rows={1}
        value={text}
        placeholder="发送消息"
        enterKeyHint="send"
        aria-label="输入消息"
        onChange={(event) => {
          // Replaces the whole state object, so isAiGenerate is false after any typing.
          model.input.state = { text: event.target.value, isAiGenerate: false };
        }}
        onKeyDown={onKeyDown}
      />
      <button
        type="button"
        className="role-play-chat__send"
        aria-label="发送"
        onClick={() => {
          if (text) model.send(text);
        }}
      >
        <img src={`${images}icon_role_send_msg.png`} alt="" draggable={false} />
      </button>
    </div>
  );
}

/** The chat with a role-play character: stage directions, answer options and the user's status panel. */
export function RolePlayChatScreen({ entity }: RolePlayChatScreenProps) {
  const model = useRolePlayChat(entity);
  const { conversation } = model;
  const { character } = useNotifier(conversation.character);
  const extra = useNotifier(conversation.extra);
  // Both the panel and the list's header class depend on this list being non-empty, so they change
  // in the same render.
  const statuses = useNotifier(conversation.statuses);
  // The first non-empty address wins; `||` also passes over empty strings. The extra data of page
  // 1 comes first, so the picture can change once that page has loaded.
  const background =
    extra.chatBackgroundUrl ||
    entity.chatBackgroundUrl ||
    character?.chatBackgroundUrl ||
    character?.coverUrl;
  return (
    <div className="role-play-chat" data-testid="role-play-chat" onClick={() => model.blurInput()}>
      {background && <img className="role-play-chat__background" src={background} alt="" draggable={false} />}
      <div className="role-play-chat__shade" />
      <RolePlayBar model={model} />
      <RolePlayList model={model} withStatus={statuses.length > 0} />
      <RolePlayInput model={model} />
      <div className="role-play-chat__safe-area" />
      {statuses.length > 0 && <RolePlayInfoView statuses={statuses} />}
    </div>
  );
}
