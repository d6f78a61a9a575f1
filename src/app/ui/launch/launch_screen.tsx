/*
 * Shows a static logo and slogan while the hook it calls starts the launch chain on mount.
 */
import { useLaunchStartUp } from "./use_launch_start_up";
import "./launch_screen.css";

export function LaunchScreen() {
  useLaunchStartUp();
  return (
    <div className="launch-screen">
      <img className="launch-screen__logo" src="assets/images/normal/logo/icon_splash_logo.png" alt="Mireo" />
      <div className="launch-screen__slogan">陪伴你的私人AI</div>
    </div>
  );
}
