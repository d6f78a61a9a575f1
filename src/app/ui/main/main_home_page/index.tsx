/*
 * Chooses between the character deck and the reload box from the state its hook returns, and lays
 * the activity window over either one while the activity is running.
 */
import { HomeAiDeck } from "./home_ai_deck";
import { HomeFloatWindow } from "./home_float_window";
import { HomeReloadBox } from "./home_reload_box";
import { useMainHomePage } from "./use_main_home_page";
import "./main_home_page.css";

/** The home tab ("伴侣"): the character deck, with the floating activity window over it. */
export function MainHomePage() {
  const { loading, cards, floatWindow, loadData, closeFloatWindow } = useMainHomePage();
  // During loading the deck stays up even without cards, so the reload box does not flash before
  // an answer.
  const showDeck = cards.length > 0 || loading;
  return (
    <div className="main-home-page">
      <div className="main-home-page__inset" />
      {showDeck ? <HomeAiDeck cards={cards} /> : <HomeReloadBox onReload={loadData} />}
      {floatWindow?.inActivityTime() && (
        <HomeFloatWindow floatWindow={floatWindow} onClose={closeFloatWindow} />
      )}
    </div>
  );
}
