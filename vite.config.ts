/// <reference types="vitest/config" />
import path from "node:path";
import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";

// "sandbox" builds the module for `npm start`: backend calls go to the page's own origin.
export default defineConfig(({ mode }) => ({
  base: "./",
  plugins: [react()],
  resolve: { alias: { "@": path.resolve(import.meta.dirname, "src") } },
  build: {
    outDir: mode === "sandbox" ? "dist-sandbox" : "dist",
    target: "es2022",
    sourcemap: false,
    chunkSizeWarningLimit: 600,
    rolldownOptions: {
      output: {
        // The split follows the code's own dynamic imports; only the launch's services are named, by
        // their root module, so they come in one chunk instead of a score of small ones.
        codeSplitting: {
          groups: [
            // what the entry loads stays in the entry: the launch group below never takes it over
            { name: "index", tags: ["$initial"], priority: 1 },
            // the schema library, a leaf that imports nothing of ours, on its own: the launch group would
            // otherwise take it, and every other chunk that reads records (the simulated host's) with it
            { name: "zod", test: /node_modules[\\/]zod[\\/]/, priority: 1 },
            // the root and every module it imports that the entry does not hold
            { name: "launch", test: /src[\\/]app[\\/]launch_services\.ts$/ },
          ],
        },
      },
    },
  },
  worker: { format: "es" },
  test: {
    environment: "happy-dom",
    include: ["src/**/*.test.{ts,tsx}", "sandbox/**/*.test.ts", "scripts/**/*.test.ts"],
    setupFiles: ["src/test_setup.ts"],
    // The phone's zone, whatever the machine's: dates and days are counted as the app counts them.
    env: { TZ: "Asia/Shanghai" },
    restoreMocks: true,
  },
}));
