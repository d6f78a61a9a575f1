import "./home_reload_box.css";

/** Shown when the home list came back empty or failed; a tap asks again. */
export function HomeReloadBox({ onReload }: { onReload: () => void }) {
  return (
    <div className="home-reload-box">
      <button type="button" className="home-reload-box__button" onClick={onReload}>
        点击重新加载
      </button>
    </div>
  );
}
