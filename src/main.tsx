/*
 * Waits for the host connection, then bootstraps the app, and only after that renders it into the
 * root element.
 */
import { createRoot } from "react-dom/client";
import { bootstrapApp } from "@/app/app_bootstrap";
import { MyApp } from "@/app/my_app";
import { connectHost } from "@/platform/host";

async function main(): Promise<void> {
  await connectHost();
  bootstrapApp();
  createRoot(document.getElementById("root")!).render(<MyApp />);
}

void main();
