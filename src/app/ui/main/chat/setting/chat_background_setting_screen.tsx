/*
 * Loads the pictures offered for a character, lets the user mark one, and saves the mark when 完成
 * is tapped. The load fills both the grid and the initial mark; the save goes to the server first,
 * then to the home page, and last closes the screen with the new address. A failed load or save is
 * logged and the screen stays open.
 */
import { useEffect, useState } from "react";
import { AppTitleBar } from "@/app/ui/widget/app_title_bar";
import { useSingleFlight } from "@/basic/hooks/use_single_flight";
import { LogModule } from "@/basic/log/log";
import { logFailure } from "@/basic/log/log_failure";
import { useGoRouter } from "@/basic/router/router_hooks";
import { useSettingDeps } from "./setting_deps";
import "./chat_background_setting_screen.css";

const checkImage = "assets/images/normal/icon_pay_option_item_select.png";

export interface ChatBackgroundSettingScreenProps {
  characterId: number;
  /** The background in use. */
  defaultBackgroundUrl: string | null;
}

/** Picks the chat background of one character; closes with the new address. */
export function ChatBackgroundSettingScreen({
  characterId,
  defaultBackgroundUrl,
}: ChatBackgroundSettingScreenProps) {
  const deps = useSettingDeps();
  const router = useGoRouter();
  const applyOnce = useSingleFlight();
  const [images, setImages] = useState<string[]>([]);
  // Null until the load succeeds or a cell is tapped; with no background in use it stays null
  // after the load, and 完成 then does nothing.
  const [selected, setSelected] = useState<string | null>(null);

  useEffect(() => {
    // Cleared by the cleanup, so an answer that arrives after unmounting, or after the character
    // changed, is dropped instead of overwriting newer state.
    let open = true;
    deps.client.getChatBackgroundImages({ characterId }).then(
      (result) => {
        if (!open) return;
        setImages(result.getImages());
        if (defaultBackgroundUrl) setSelected(defaultBackgroundUrl);
      },
      logFailure(LogModule.chat, "聊天背景加载失败:"),
    );
    return () => {
      open = false;
    };
  }, [deps, characterId, defaultBackgroundUrl]);

  const done = () => {
    if (selected === null) return;
    if (selected === defaultBackgroundUrl) {
      // Nothing changed, so no request is sent and the caller gets no address back.
      router.pop();
      return;
    }
    // The steps after the await run only if the server accepted the picture; a rejection skips the
    // toast, the home page update and the pop.
    void applyOnce(async () => {
      await deps.client.setChatBackgroundImages({ characterId, backgroundImageUrl: selected });
      deps.toast("设置成功");
      deps.homePage()?.changeChatSessionPhoto(selected, characterId);
      router.pop(selected);
    }).catch(logFailure(LogModule.chat, "设置聊天背景失败:"));
  };

  return (
    <div className="chat-background" data-testid="chat-background">
      <AppTitleBar
        title="聊天背景设置"
        trailing={
          <button type="button" className="chat-background__done" onClick={done}>
            完成
          </button>
        }
      />
      <div className="chat-background__grid">
        {images.map((url) => (
          <button
            key={url}
            type="button"
            className="chat-background__cell"
            data-testid="background-cell"
            aria-pressed={url === selected}
            onClick={() => setSelected(url)}
          >
            <img className="chat-background__image" src={url} alt="" draggable={false} />
            {url === selected && (
              <img className="chat-background__check" src={checkImage} alt="" draggable={false} />
            )}
          </button>
        ))}
      </div>
    </div>
  );
}
