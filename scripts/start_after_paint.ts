/**
 * The built page starts its code only once the splash index.html draws is on screen. The entry
 * script becomes a module preload, fetched at once as before, and public/start.js imports it
 * when the page has painted its first content: the splash is never held up by the code's first
 * run, however soon the code arrives. The entry chunk also asks the engine to compile all its
 * functions while it downloads (off the main thread), as nearly all of them run at start.
 */
import type { Plugin } from "vite";

/** The id by which the starter finds the preloaded entry. */
const appCodeId = "app-code";

/** Tells V8 to compile every function of the file eagerly, on its streaming thread. */
const compileAllHint = "//# allFunctionsCalledOnLoad";

/** `html` with the entry's script tag (for `entryFile`) turned into the preload and the starter. */
export function startAfterFirstPaint(html: string, entryFile: string): string {
  const entry = new RegExp(`<script type="module" crossorigin src="(/${entryFile})"></script>`);
  if (!entry.test(html)) throw new Error(`index.html has no script tag for ${entryFile}`);
  return html.replace(
    entry,
    (_, src: string) =>
      `<link rel="modulepreload" crossorigin href="${src}" id="${appCodeId}">\n` +
      `    <script type="module" src="/start.js"></script>`,
  );
}

/**
 * The entry chunk asks the engine to compile all its functions while it downloads. Kept apart so
 * the bench's floor page is built with it too.
 */
export function compileEntryEagerlyPlugin(): Plugin {
  return {
    name: "kavora-compile-entry-eagerly",
    apply: "build",
    generateBundle: {
      // After the build's own additions to the chunk: the hint counts only at the very top.
      order: "post",
      handler: (_, bundle) => {
        for (const file of Object.values(bundle)) {
          if (file.type === "chunk" && file.isEntry) file.code = `${compileAllHint}\n${file.code}`;
        }
      },
    },
  };
}

export function startAfterFirstPaintPlugin(): Plugin {
  return {
    name: "kavora-start-after-first-paint",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler: (html, { chunk }) => (chunk ? startAfterFirstPaint(html, chunk.fileName) : html),
    },
  };
}
