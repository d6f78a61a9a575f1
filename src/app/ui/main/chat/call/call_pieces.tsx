/*
 * The building blocks shared by the call screens: a backdrop that wraps everything, the
 * character's identity and the hang-up button. They hold no state and start nothing themselves;
 * the screen passes in the texts and the tap handler. Optional texts are told apart by undefined.
 */
import type { ReactNode } from "react";
import type { ChatMessage } from "@/app/entity/chat_message";
import "./call_screen.css";

const hangUpImage = "assets/images/normal/icon_call_cancel.png";
export const speakingAnimation = "assets/images/normal/audio_animal.webp";

/** A full-screen call view over a blurred, veiled picture. */
export function CallBackdrop({
  picture,
  testId,
  children,
}: {
  /**
   * An empty string means no picture: the style is then left off, so no empty url() is requested.
   */
  picture: string;
  testId: string;
  children: ReactNode;
}) {
  return (
    <div className="call-screen" data-testid={testId}>
      <div
        className="call-screen__picture"
        style={picture ? { backgroundImage: `url("${picture}")` } : undefined}
      />
      <div className="call-screen__veil" />
      <div className="call-screen__content">{children}</div>
    </div>
  );
}

/** The character: avatar, name and the line under it. */
export function CallIdentity({ model, line }: { model: ChatMessage; line?: string }) {
  // Only undefined drops the line. An empty string still renders its element, so the line stays in
  // the layout between sentences.
  return (
    <div className="call-identity">
      <div className="call-identity__avatar">
        {model.avatarUrl && <img src={model.avatarUrl} alt="" draggable={false} />}
      </div>
      <div className="call-identity__name">{model.name}</div>
      {line !== undefined && <div className="call-identity__line">{line}</div>}
    </div>
  );
}

/** The red hang-up button, with the clock (or nothing) under it. */
export function HangUpButton({ onTap, caption }: { onTap: () => void; caption?: string }) {
  // The caption element is rendered even without a caption, so call-clock can be found in every
  // phase, then with empty text.
  return (
    <div className="call-hang-up">
      <button type="button" className="call-hang-up__button" onClick={onTap} aria-label="挂断">
        <img src={hangUpImage} alt="" draggable={false} />
      </button>
      <div className="call-hang-up__caption" data-testid="call-clock">
        {caption ?? ""}
      </div>
    </div>
  );
}
