/*
 * Draws the customer-service chat: a message list that loads older pages as it scrolls, a text
 * field, and a panel that picks a photo. The session hook owns the messages, the text and the
 * panel flag; this component subscribes to the two notifiers and hands the hook a function that
 * scrolls its list. The field and the panel exclude each other: focusing the field closes the
 * panel, and opening the panel blurs the field.
 */
import { useEffect, useRef } from "react";
import { CustomInputWidget } from "@/app/ui/main/chat/widget/custom_input_widget";
import { InputItem } from "@/app/ui/main/chat/widget/input_item";
import { SessionPage } from "@/app/ui/main/mine/widget/session_page";
import { useNotifier } from "@/basic/state/use_notifier";
import { classNames } from "@/basic/widget/native_props";
import { ServiceSessionCell } from "./service_session_cell";
import { useServiceSession } from "./use_service_session";
import "./service_session.css";

const addIcon = "assets/images/normal/icon_chat_add.png";
/**
 * Keeps footer clicks from bubbling to the page body, whose tap runs closeAll and would shut the
 * panel the add button has just opened.
 */
const stop = (event: React.SyntheticEvent) => event.stopPropagation();

/** 客服: the conversation with customer service, text input and a photo panel. */
export function ServiceSessionScreen() {
  const session = useServiceSession();
  const messages = useNotifier(session.messages);
  const panelOpen = useNotifier(session.panelOpen);
  const list = useRef<HTMLDivElement>(null);
  const field = useRef<HTMLTextAreaElement>(null);
  const picker = useRef<HTMLInputElement>(null);
  // True from focus to blur, so the jump to the newest message happens once per visit to the
  // field.
  const focusedBefore = useRef(false);

  useEffect(() => {
    // the list runs bottom-up: offset 0 is the newest message
    session.scrollToNewest.current = () => list.current?.scrollTo({ top: 0, behavior: "smooth" });
  }, [session.scrollToNewest]);

  const closeAll = () => {
    session.panelOpen.state = false;
    field.current?.blur();
  };

  return (
    <SessionPage title="客服" testId="service-session" onTapBody={closeAll}>
      <div
        className="service-session__list"
        ref={list}
        onScroll={(event) => {
          const el = event.currentTarget;
          // A bottom-up list can report negative offsets, hence the absolute value; the 1 px of
          // slack absorbs fractional scrolling. With a scrollHeight of 1000 and a clientHeight of
          // 400, the load starts at an offset of 599. Repeated events near the edge are fine, as
          // the hook ignores them while a page is loading.
          if (Math.abs(el.scrollTop) + el.clientHeight >= el.scrollHeight - 1) session.onReachOldest();
        }}
      >
        {messages.map((model) => (
          <ServiceSessionCell key={model.message.id} model={model} />
        ))}
      </div>
      <div className="service-session__footer" onClick={stop}>
        <div className="service-session__bar">
          <textarea
            ref={field}
            className="service-session__field"
            rows={1}
            enterKeyHint="send"
            value={session.text}
            data-testid="service-input"
            onChange={(event) => session.setText(event.target.value)}
            onFocus={() => {
              session.panelOpen.state = false;
              if (!focusedBefore.current) session.scrollToNewest.current();
              focusedBefore.current = true;
            }}
            onBlur={() => {
              focusedBefore.current = false;
            }}
            onKeyDown={(event) => {
              // Enter sends and Shift+Enter adds a line. An Enter that confirms an input-method
              // candidate is left alone, or half-composed Chinese text would go out.
              if (event.key === "Enter" && !event.shiftKey && !event.nativeEvent.isComposing) {
                event.preventDefault();
                session.sendText();
              }
            }}
          />
          <button
            type="button"
            className="service-session__add"
            aria-label="更多"
            data-testid="service-add"
            onClick={() => {
              field.current?.blur();
              session.panelOpen.state = true;
            }}
          >
            <img src={addIcon} alt="" draggable={false} />
          </button>
          <button type="button" className="service-session__send" onClick={() => session.sendText()}>
            发送
          </button>
        </div>
        <div className={classNames("service-session__panel", panelOpen && "service-session__panel--open")}>
          {panelOpen && (
            <CustomInputWidget items={[InputItem.selectPhoto]} onTap={() => picker.current?.click()} />
          )}
        </div>
        <div className="service-session__safe-area" />
        <input
          ref={picker}
          type="file"
          accept="image/*"
          hidden
          data-testid="service-photo-input"
          onChange={(event) => {
            const file = event.target.files?.[0];
            // Emptying the input lets the same picture be picked twice in a row, since an
            // unchanged value fires no change event. The file must be read first, because this
            // also clears the file list.
            event.target.value = "";
            if (file) void session.sendPhoto(file);
          }}
        />
      </div>
    </SessionPage>
  );
}
