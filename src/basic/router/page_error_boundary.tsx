import { Component, type ErrorInfo, type ReactNode } from "react";
import { Log } from "@/basic/log/log";

interface Props {
  children: ReactNode;
  /** Drawn in place of the children once they failed. */
  fallback: (error: unknown) => ReactNode;
  onError?: (error: unknown) => void;
}

/** Keeps a page that throws while rendering (or whose chunk fails to load) from taking the app down. */
export class PageErrorBoundary extends Component<Props, { failed: { error: unknown } | null }> {
  override state: { failed: { error: unknown } | null } = { failed: null };

  static getDerivedStateFromError(error: unknown) {
    return { failed: { error } };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    Log.e("page failed to render", error, info.componentStack);
    this.props.onError?.(error);
  }

  override render(): ReactNode {
    return this.state.failed === null ? this.props.children : this.props.fallback(this.state.failed.error);
  }
}
