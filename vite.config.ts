import react from "@vitejs/plugin-react";
import { defineConfig, loadEnv } from "vite";
import { contentSecurityPolicyPlugin } from "./scripts/csp.ts";
import { serverProxy } from "./scripts/server_paths.ts";
import {
  compileEntryEagerlyPlugin,
  startAfterFirstPaintPlugin,
} from "./scripts/start_after_paint.ts";

// KAVORA_API_TARGET: a stand-in running on its own, to pass the server paths on to.
const target = process.env.KAVORA_API_TARGET;

type ModuleInfoOf = (id: string) => { importers: readonly string[] } | null;

/** Whether a module is a root or is imported (statically, at any depth) by one. */
function reachedFrom(roots: RegExp) {
  const known = new Map<string, boolean>();
  return (id: string, infoOf: ModuleInfoOf): boolean => {
    const cached = known.get(id);
    if (cached !== undefined) return cached;
    const seen = new Set([id]);
    const queue = [id];
    for (let next = queue.pop(); next !== undefined; next = queue.pop()) {
      if (roots.test(next) || known.get(next)) {
        known.set(id, true);
        return true;
      }
      for (const importer of infoOf(next)?.importers ?? []) {
        if (!seen.has(importer) && known.get(importer) !== false) {
          seen.add(importer);
          queue.push(importer);
        }
      }
    }
    // Every importer of every module seen was seen too, and none was a root.
    for (const module of seen) known.set(module, false);
    return false;
  };
}

// What the first frame needs (the splash), and what the screens of signing in need: with them
// the notification service, which start-up fetches after the first frame on every start, and
// the HTTP client's library and hooks, which the first call (asking for the code) fetches.
const startCode = reachedFrom(/\/src\/main\.tsx$/);
const signInCode = reachedFrom(
  /\/(src\/(main\.tsx$|core\/fcm_service\/|core\/dio\/client\/dio_hooks\.ts$|feature\/(auth|intro)\/)|node_modules\/axios\/)/,
);
// The login screen's code comes in one file with what every start fetches once the first frame
// is drawn: the notification service and the browser side of the stores start-up opens (each
// file more would be one more round trip before the login screen).
const loginCode = reachedFrom(
  /\/(src\/(main\.tsx$|core\/fcm_service\/|app\/sign_in_providers\.ts$|feature\/(intro\/|auth\/view\/login_screen\.tsx$))|node_modules\/@capacitor\/(preferences|device)\/dist\/esm\/web\.js$)/,
);
// The signed-in app's own screens and holders, and the screens the app composes of them.
const signedInCode = reachedFrom(
  /\/src\/(feature\/(?!auth\/|intro\/)|app\/(main_tabs|contest_hub_tabs)\.tsx$)/,
);

// What the signed-in start draws first ("/main" with its tabs) and the holders it lists.
const firstScreenCode = reachedFrom(/\/src\/app\/(main_tabs\.tsx|feature_providers\.ts)$/);

export default defineConfig(({ mode }) => ({
  plugins: [
    react(),
    contentSecurityPolicyPlugin(loadEnv(mode, process.cwd(), "VITE_")),
    // The splash is painted before the code first runs; the entry compiles as it downloads.
    startAfterFirstPaintPlugin(),
    compileEntryEagerlyPlugin(),
  ],
  // "@core/…", "@feature/…" and the other layer names, as tsconfig.json maps them.
  resolve: { tsconfigPaths: true },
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
              debugName: "signed_in",
              // The signed-in app's own code, with the shared code and libraries only it imports,
              // in two files: what "/main" draws first with the holders it lists, and the other
              // screens, which Home fetches once it has drawn. A few files arrive and start sooner
              // than a hundred, and the first holds no more than the first screen needs. Code the
              // login screen needs stays apart, so that the screen before signing in loads little;
              // a library imported only when it is first used (a map, the geocoder's data) stays in
              // its own file.
              name: (id, context) => {
                const infoOf = (of: string) => context.getModuleInfo(of);
                const first = firstScreenCode(id, infoOf);
                if ((!first && !signedInCode(id, infoOf)) || signInCode(id, infoOf)) return null;
                return first ? "signed_in" : "signed_in_screens";
              },
              includeDependenciesRecursively: false,
            },
            {
              debugName: "login",
              // The rest of the login screen's code (what the signed-in app uses of it too) in
              // one file as well.
              name: (id, context) => {
                const infoOf = (of: string) => context.getModuleInfo(of);
                return loginCode(id, infoOf) && !startCode(id, infoOf) ? "login" : null;
              },
              includeDependenciesRecursively: false,
            },
            {
              debugName: "shared",
              // What the other screens of signing in share with the signed-in app.
              name: (id, context) => {
                const infoOf = (of: string) => context.getModuleInfo(of);
                return signInCode(id, infoOf) && signedInCode(id, infoOf) && !loginCode(id, infoOf)
                  ? "shared"
                  : null;
              },
              includeDependenciesRecursively: false,
            },
          ],
        },
      },
    },
  },
}));
