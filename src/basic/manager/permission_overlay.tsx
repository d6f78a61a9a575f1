import { useSyncExternalStore } from "react";
import { createRoot } from "react-dom/client";
import { usePressInside } from "@/basic/widget/press_inside";
import "./permission_manager.css";

interface TipCard {
  title: string;
  body: string;
}

interface SettingsCard {
  message: string;
  openSettings: () => void;
}

interface Slots {
  tip: TipCard | null;
  settings: SettingsCard | null;
}

let slots: Slots = { tip: null, settings: null };
const listeners = new Set<() => void>();
let layer: HTMLElement | null = null;

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function update(next: Partial<Slots>): void {
  slots = { ...slots, ...next };
  for (const listener of [...listeners]) listener();
}

/** Drawn once, outside the router's stack: showing a card must not count as a route change. */
function ensureLayer(): void {
  if (layer?.isConnected) return;
  layer = document.createElement("div");
  layer.className = "permission-layer";
  // Inside the app's root view, so the tip card sees the status-bar inset it sets.
  (document.querySelector(".my-app") ?? document.body).append(layer);
  createRoot(layer).render(<PermissionOverlayLayer />);
}

function PermissionOverlayLayer() {
  const { tip, settings } = useSyncExternalStore(subscribe, () => slots);
  // The cards come up while the finger that asked is still down; its click is not a tap on them.
  const pressInside = usePressInside();
  return (
    <>
      {tip && (
        <div
          className="permission-overlay"
          data-testid="permission-tip-layer"
          onClick={() => removeTip(tip)}
          {...pressInside}
        >
          <div className="permission-tip">
            <div className="permission-tip__title">{tip.title}</div>
            <div className="permission-tip__body">{tip.body}</div>
          </div>
        </div>
      )}
      {settings && (
        <div
          className="permission-overlay permission-overlay--center"
          data-testid="permission-settings-layer"
          onClick={() => removeSettings(settings)}
          {...pressInside}
        >
          <div className="permission-settings" role="dialog" aria-modal="true">
            <div className="permission-settings__title">权限提示</div>
            <div className="permission-settings__message">{settings.message}</div>
            <button
              type="button"
              className="permission-settings__button"
              onClick={(event) => {
                event.stopPropagation();
                removeSettings(settings);
                settings.openSettings();
              }}
            >
              前往设置页
            </button>
          </div>
        </div>
      )}
    </>
  );
}

function removeTip(card: TipCard): void {
  if (slots.tip === card) update({ tip: null });
}

function removeSettings(card: SettingsCard): void {
  if (slots.settings === card) update({ settings: null });
}

/** The two process-wide card slots; a card replaces the one of its kind already shown. */
export const PermissionOverlay = {
  /** Shows the tip card; the returned call removes it unless another tip has replaced it. */
  showTip(title: string, body: string): () => void {
    ensureLayer();
    const card: TipCard = { title, body };
    update({ tip: card });
    return () => removeTip(card);
  },

  showSettings(message: string, openSettings: () => void): void {
    ensureLayer();
    update({ settings: { message, openSettings } });
  },

  removeAll(): void {
    if (slots.tip === null && slots.settings === null) return;
    update({ tip: null, settings: null });
  },
};
