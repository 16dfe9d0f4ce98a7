import react from "@vitejs/plugin-react";
import { defineConfig, loadEnv } from "vite";
import { contentSecurityPolicyPlugin } from "./scripts/csp.ts";
import { serverProxy } from "./scripts/server_paths.ts";

// KAVORA_API_TARGET is set by scripts/serve.ts to the stand-in server it started.
const target = process.env.KAVORA_API_TARGET;

export default defineConfig(({ mode }) => ({
  plugins: [react(), contentSecurityPolicyPlugin(loadEnv(mode, process.cwd(), "VITE_"))],
  server: target ? { proxy: serverProxy(target) } : undefined,
  preview: target ? { proxy: serverProxy(target) } : undefined,
  // The app's one page: other HTML under the root (a build in test-results/) is no entry.
  optimizeDeps: { entries: ["index.html"] },
  build: {
    target: "es2022",
    sourcemap: false,
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: [
            {
              // The signed-in app's own code in one file: its first screen needs most of it.
              name: "signed_in",
              test: /\/src\/feature\/(?!auth\/|intro\/)/,
              includeDependenciesRecursively: false,
            },
          ],
        },
      },
    },
  },
}));
