/*
 * Draws a static page with a back control and the title 注册; it holds no form, state or request of
 * its own.
 */
import { AppBackWidget } from "@/basic/widget/app_back_widget";
import "./register_screen.css";

/** A placeholder route: nothing opens it yet. */
export function RegisterScreen() {
  return (
    <div className="register-screen">
      <header className="register-screen__bar">
        <AppBackWidget className="register-screen__back" dark />
        <h1 className="register-screen__title">注册</h1>
      </header>
    </div>
  );
}
