import { Provider } from "jotai";
import { createRoot } from "react-dom/client";
import { MyApp } from "@/app/my_app";
import { connectHost } from "@/platform/host";

async function main(): Promise<void> {
  await connectHost();
  createRoot(document.getElementById("root")!).render(
    <Provider>
      <MyApp />
    </Provider>,
  );
}

void main();
