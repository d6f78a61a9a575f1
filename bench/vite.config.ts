import path from "node:path";
import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";

// The benchmark's own pages, built apart from the module.
export default defineConfig({
  root: path.resolve(import.meta.dirname),
  base: "./",
  plugins: [react()],
  resolve: { alias: { "@": path.resolve(import.meta.dirname, "../src") } },
  build: {
    outDir: path.resolve(import.meta.dirname, "../.tmp/bench-dist"),
    emptyOutDir: true,
    // One page with the chat's whole code in one chunk: its size is no figure of the module's.
    chunkSizeWarningLimit: 4000,
    rollupOptions: { input: { chat_history: path.resolve(import.meta.dirname, "chat_history/index.html") } },
  },
  logLevel: "warn",
});
