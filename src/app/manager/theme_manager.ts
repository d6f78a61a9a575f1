/** The app's one look, handed to the page as CSS variables. */
export interface AppTheme {
  primary: string;
  secondary: string;
  canvas: string;
  card: string;
  appBarTitle: string;
  /**
   * A CSS length with its unit, because `cssVariables` passes the text on unchanged.
   */
  appBarTitleSize: string;
  /**
   * A complete CSS shadow value: offsets, blur and colour in one text.
   */
  appBarShadow: string;
  sheetRadius: string;
  cardRadius: string;
  cardShadow: string;
}

export class ThemeManager {
  private static _instance: ThemeManager | undefined;
  /**
   * Created at the first access and shared from then on; the private constructor keeps other code
   * from making a second one.
   */
  static get instance(): ThemeManager {
    ThemeManager._instance ??= new ThemeManager();
    return ThemeManager._instance;
  }
  private constructor() {}

  /**
   * `readonly` guards the field, not the members inside it.
   */
  readonly theme: AppTheme = {
    primary: "#333333",
    secondary: "#F0F0F0",
    canvas: "#FFFFFF",
    card: "#FFFFFF",
    appBarTitle: "#000000",
    appBarTitleSize: "18px",
    appBarShadow: "0 1px 3px rgba(0, 0, 0, 0.54)",
    sheetRadius: "15px",
    cardRadius: "5px",
    cardShadow: "0 1px 2px rgba(0, 0, 0, 0.2)",
  };

  /** The theme as CSS custom properties for the root element. */
  cssVariables(): Record<string, string> {
    const t = this.theme;
    // A new record for each call, so a caller may change it without touching the theme. The
    // primary colour goes out under two names, both read from the same member.
    return {
      "--mireo-primary": t.primary,
      "--mireo-secondary": t.secondary,
      "--mireo-canvas": t.canvas,
      "--mireo-card": t.card,
      "--mireo-app-bar-title": t.appBarTitle,
      "--mireo-app-bar-title-size": t.appBarTitleSize,
      "--mireo-app-bar-shadow": t.appBarShadow,
      "--mireo-sheet-radius": t.sheetRadius,
      "--mireo-card-radius": t.cardRadius,
      "--mireo-card-shadow": t.cardShadow,
      "--adm-color-primary": t.primary,
    };
  }
}
