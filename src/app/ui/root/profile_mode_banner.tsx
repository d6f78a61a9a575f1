/** The corner mark of the build's profile, laid above every page and dialog; it draws nothing. */
export function ProfileModeBanner({ size = 11, mode = "ONLINE" }: { size?: number; mode?: string }) {
  return (
    <div
      className="profile-mode-banner"
      data-testid="profile-mode-banner"
      data-mode={mode}
      data-size={size}
      aria-hidden="true"
    />
  );
}
