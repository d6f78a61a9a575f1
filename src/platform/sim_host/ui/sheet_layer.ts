import { sheetStyle } from "./sheet_style";

export interface SheetButton<T> {
  label: string;
  testId: string;
  value: T;
  primary?: boolean;
}

export interface SheetContent<T> {
  title: string;
  lines: string[];
  /** An image address shown under the lines (a share thumbnail). */
  image?: string;
  buttons: SheetButton<T>[];
}

/**
 * The simulated host's own screens (pay, share, one-tap login, exit): plain DOM in a shadow
 * root of their own, so the module's styles and the module's React tree never touch them.
 */
export class SheetLayer {
  private root: ShadowRoot | null = null;

  constructor(private readonly doc: Document) {}

  /** Shows a sheet and resolves with the value of the button the person taps. */
  ask<T>(content: SheetContent<T>): Promise<T> {
    return new Promise((resolve) => {
      const backdrop = this.element("div", "backdrop");
      const sheet = this.element("div", "sheet");
      sheet.append(
        this.element("p", "title", content.title),
        ...content.lines.map((line) => this.element("p", "line", line)),
      );
      if (content.image) {
        const image = this.element("img", "thumb");
        image.src = content.image;
        sheet.append(image);
      }
      const buttons = this.element("div", "buttons");
      for (const button of content.buttons) {
        const node = this.element("button", button.primary ? "primary" : "", button.label);
        node.dataset.testid = button.testId;
        node.addEventListener("click", () => {
          backdrop.remove();
          resolve(button.value);
        });
        buttons.append(node);
      }
      sheet.append(buttons);
      backdrop.append(sheet);
      this.layer().append(backdrop);
    });
  }

  /** Covers the whole page for good (the app has exited). */
  cover(text: string, testId: string): void {
    const cover = this.element("div", "cover", text);
    cover.dataset.testid = testId;
    this.layer().append(cover);
  }

  private layer(): ShadowRoot {
    if (!this.root) {
      const holder = this.doc.createElement("div");
      holder.id = "mireo-sim-host";
      this.doc.body.append(holder);
      this.root = holder.attachShadow({ mode: "open" });
      const style = this.doc.createElement("style");
      style.textContent = sheetStyle;
      this.root.append(style);
    }
    return this.root;
  }

  private element<K extends keyof HTMLElementTagNameMap>(
    tag: K,
    className: string,
    text?: string,
  ): HTMLElementTagNameMap[K] {
    const node = this.doc.createElement(tag);
    if (className) node.className = className;
    if (text !== undefined) node.textContent = text;
    return node;
  }
}
