import { platformChannelName } from "../platform_channel_wire";

/**
 * The browser's nearest equivalents of the phone's platform events: the tab being hidden or
 * shown is the app's lifecycle, and Escape is the back key.
 */
export function watchPageEvents(page: Window, emit: (channel: string, message: unknown) => void): void {
  const send = (message: unknown) => emit(platformChannelName, message);
  page.document.addEventListener("visibilitychange", () => {
    if (page.document.visibilityState === "hidden") {
      send({ event: "lifecycle", state: "inactive" });
      send({ event: "lifecycle", state: "paused" });
    } else {
      send({ event: "lifecycle", state: "resumed" });
    }
  });
  page.addEventListener("keydown", (event) => {
    if (event.key === "Escape" && !event.repeat) send({ event: "back" });
  });
}
