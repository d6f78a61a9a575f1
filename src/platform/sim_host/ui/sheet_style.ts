/**
 * Styles the sheets and the full-page cover inside SheetLayer's shadow root, which is why a bare
 * button selector does not reach the page's own buttons. The :host reset stops inherited page
 * styles from leaking in. The cover's z-index, 2147483600, exceeds the backdrop's 2147483000, so
 * it hides a sheet still open. The rise animation names only its start and ends at the sheet's
 * normal position.
 */
export const sheetStyle = `
:host { all: initial; }
.backdrop {
  position: fixed; inset: 0; z-index: 2147483000; display: flex; align-items: flex-end;
  justify-content: center; background: rgba(0, 0, 0, 0.45);
  font: 15px/1.5 system-ui, -apple-system, "PingFang SC", "Noto Sans CJK SC", sans-serif;
}
.sheet {
  box-sizing: border-box; width: 100%; max-width: 480px; padding: 20px 20px 24px;
  border-radius: 16px 16px 0 0; background: #fff; color: #222;
  box-shadow: 0 -4px 24px rgba(0, 0, 0, 0.18); animation: rise 160ms ease-out;
}
.title { margin: 0 0 12px; font-size: 17px; font-weight: 600; text-align: center; }
.line { margin: 4px 0; color: #555; word-break: break-all; }
.thumb { display: block; max-width: 96px; max-height: 96px; margin: 8px auto; border-radius: 6px; }
.buttons { display: flex; gap: 12px; margin-top: 18px; }
button {
  flex: 1; height: 44px; border: 0; border-radius: 22px; background: #f2f2f2; color: #333;
  font: inherit; font-weight: 600; cursor: pointer;
}
button.primary { background: #7b5cff; color: #fff; }
.cover {
  position: fixed; inset: 0; z-index: 2147483600; display: flex; align-items: center;
  justify-content: center; background: #111; color: #eee;
  font: 18px/1.5 system-ui, sans-serif;
}
@keyframes rise { from { transform: translateY(40px); opacity: 0; } }
`;
