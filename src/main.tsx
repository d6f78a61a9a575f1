import { createRoot } from "react-dom/client";
import { MyApp } from "@/app/my_app";
import { connectHost } from "@/platform/host";

async function main(): Promise<void> {
  await connectHost();
  createRoot(document.getElementById("root")!).render(<MyApp />);
}

void main();
