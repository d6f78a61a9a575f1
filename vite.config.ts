/// <reference types="vitest/config" />
import path from "node:path";
import react from "@vitejs/plugin-react";
import { defineConfig, type Plugin } from "vite";

/**
 * The code the launch runs after the first paint up to the first screen: the app's services, the
 * start-up dialogs and the libraries they use (screens stay their own chunks).
 */
const launchPattern =
  /[\\/](src[\\/](app[\\/](manager|net|entity|bridge|consts|utils|ui[\\/](launch|dialog|widget)|start_up_hooks)|basic)|node_modules)[\\/.]/;
/**
 * Screens, libraries only screens or the simulated host use, and the widgets drawn with those
 * libraries: they load with the screens (a launch chunk importing them would import itself back).
 */
const screenModules =
  /node_modules[\\/](swiper|cropperjs|react-virtuoso|idb-keyval)[\\/]|(_screen|ai_swiper_widget|history_list)\.(tsx|css)$/;

function launchModules(id: string): boolean {
  return launchPattern.test(id) && !screenModules.test(id);
}

/** The UI kit's components and what draws them: reachable from the entry through its index only. */
const uiKitComponents =
  /node_modules[\\/](@react-spring|@use-gesture|ahooks|resize-observer-polyfill|antd-mobile-icons|antd-mobile[\\/]es[\\/]components)[\\/]/;

function notUiKitComponents(id: string): boolean {
  return !uiKitComponents.test(id);
}

/**
 * The start-up chain loads beside the entry instead of after it: once the first frame (the launch
 * logo) is painted, the launch chunk and its styles are preloaded, and the simulated host's chunk
 * where no host was injected. The script's data-start-up lists the chunks for the benchmark.
 */
function preloadStartUpChain(): Plugin {
  return {
    name: "mireo-preload-start-up-chain",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler(html, { bundle }) {
        const chunks = Object.values(bundle ?? {}).filter((output) => output.type === "chunk");
        const launch = chunks.find((chunk) => chunk.name === "launch");
        const simHost = chunks.find((chunk) => chunk.name === "sim_host");
        const always = launch
          ? [
              { rel: "modulepreload", href: `./${launch.fileName}` },
              ...[...(launch.viteMetadata?.importedCss ?? [])].map((css) => ({
                rel: "preload",
                as: "style",
                href: `./${css}`,
              })),
            ]
          : [];
        const withoutHost = simHost ? [{ rel: "modulepreload", href: `./${simHost.fileName}` }] : [];
        const listed = JSON.stringify(launch ? [`./${launch.fileName}`] : []);
        const add =
          "function(l){document.head.append(Object.assign(document.createElement('link'),{crossOrigin:''},l))}";
        const script =
          `(function(a,s){requestAnimationFrame(function(){setTimeout(function(){` +
          `(window.MireoHost?a:a.concat(s)).forEach(${add})})})})` +
          `(${JSON.stringify(always)},${JSON.stringify(withoutHost)})`;
        return html.replace("</head>", `  <script data-start-up='${listed}'>${script}</script>\n  </head>`);
      },
    },
  };
}

// "sandbox" builds the module for `npm start`: backend calls go to the page's own origin.
export default defineConfig(({ mode }) => ({
  base: "./",
  plugins: [react(), preloadStartUpChain()],
  resolve: { alias: { "@": path.resolve(import.meta.dirname, "src") } },
  build: {
    outDir: mode === "sandbox" ? "dist-sandbox" : "dist",
    target: "es2022",
    sourcemap: false,
    chunkSizeWarningLimit: 600,
    rolldownOptions: {
      output: {
        codeSplitting: {
          // The launch runs the app's services up to the first screen: one chunk instead of a
          // waterfall of small ones, each found only after the previous one ran.
          groups: [
            // what the entry runs first stays one chunk of its own
            {
              name: "entry",
              tags: ["$initial"],
              test: notUiKitComponents,
              priority: 2,
              includeDependenciesRecursively: false,
            },
            { name: "launch", test: launchModules, priority: 1, includeDependenciesRecursively: false },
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
