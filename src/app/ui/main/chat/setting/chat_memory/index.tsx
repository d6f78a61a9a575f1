/*
 * Lays out the memory form; every value and action comes from the useChatMemory hook, and this
 * component holds no state of its own. Edits go back through the hook's setters and reach the
 * server only when 确定 is tapped. Name and sex are open to everyone, while for non-members the
 * answer box is given a locked-tap handler that leads to the VIP offer.
 */
import { AppTitleBar } from "@/app/ui/widget/app_title_bar";
import { ChipGrid } from "@/app/ui/widget/chip_grid";
import { LimitedTextBox } from "@/app/ui/widget/limited_text_box";
import { DialogActionStyle, showBasicCenterDialog } from "@/basic/manager/basic_dialog_manager";
import { blurFocus } from "../blur_focus";
import { SexSelector } from "./sex_selector";
import { useChatMemory } from "./use_chat_memory";
import "../setting_page.css";
import "./chat_memory_screen.css";

const vipBadge = "assets/images/normal/icon_memory_vip.png";

/** What one character remembers about the user: name, sex and, for members, the answers to its items. */
export function ChatMemoryScreen({ characterId }: { characterId: number }) {
  const memory = useChatMemory(characterId);
  // Undefined while nothing is loaded or the list is empty; the hint then falls back to 请输入.
  const item = memory.items[memory.selected];
  // Asks before leaving the screen: openVip runs only from the 开通 button, unlike the link in the
  // heading, which goes there directly.
  const askVip = () =>
    void showBasicCenterDialog("VIP才可使用该功能哦～", [
      { text: "开通", style: DialogActionStyle.checked, autoPop: true, onTap: memory.openVip },
    ]);
  // Taps on the children bubble up to this root, so one blurFocus handler covers the whole page;
  // it ignores taps on the inputs themselves, which would otherwise lose focus as soon as they got
  // it.
  return (
    <div className="setting-page chat-memory" data-testid="chat-memory" onClick={blurFocus}>
      <AppTitleBar title="记忆" />
      <div className="setting-page__body">
        <div className="setting-page__heading">我的称呼</div>
        <div className="chat-memory__name">
          <input
            type="text"
            aria-label="我的称呼"
            placeholder="AI对我的称呼"
            value={memory.name}
            onChange={(event) => memory.setName(event.target.value)}
          />
        </div>
        <div className="setting-page__heading">我的性别</div>
        <SexSelector male={memory.male} onChoose={memory.setMale} />
        <div className="setting-page__heading">
          关于我
          {!memory.isVip && (
            <>
              <img className="chat-memory__vip-badge" src={vipBadge} alt="VIP" draggable={false} />
              <button type="button" className="chat-memory__vip-link" onClick={memory.openVip}>
                开通VIP特权 &gt;
              </button>
            </>
          )}
        </div>
        <ChipGrid
          look="filled"
          testId="memory-items"
          labels={memory.items.map((entry) => entry.memoryName ?? "个人信息")}
          isSelected={(index) => index === memory.selected}
          onTap={memory.select}
        />
        <div className="chat-memory__answer">
          <LimitedTextBox
            label="关于我"
            hint={item?.memoryHint ?? "请输入"}
            value={memory.answer}
            onChange={memory.setAnswer}
            onLockedTap={memory.isVip ? undefined : askVip}
          />
        </div>
        <button type="button" className="setting-page__submit" onClick={memory.save}>
          确定
        </button>
      </div>
    </div>
  );
}
