/*
 * Runs the real service worker script in a separate VM context and checks the notification it
 * shows for a push. `showPush` collects the listeners the script registers, fires the push one
 * with a made-up event, waits for the promise given to `waitUntil` and returns the captured title
 * and options. Each call loads the script anew, so no case sees another's state.
 */
import { readFileSync } from "node:fs";
import { runInNewContext } from "node:vm";
import { describe, expect, it } from "vitest";

type Listener = (event: Record<string, unknown>) => void;

/** Runs the service worker with a stand-in `self` and returns what one push event shows. */
function showPush(payload: unknown): Promise<{ title: string; options: Record<string, unknown> }> {
  const listeners = new Map<string, Listener>();
  let result: { title: string; options: Record<string, unknown> } | undefined;
  const self = {
    addEventListener: (type: string, listener: Listener) => listeners.set(type, listener),
    registration: {
      showNotification: async (title: string, options: Record<string, unknown>) => {
        result = { title, options };
      },
    },
  };
  // The path is relative to the working directory, so the tests must run from the folder that
  // holds `public`. Besides the language's built-ins the script sees only `self`.
  runInNewContext(readFileSync("public/push_service_worker.js", "utf8"), { self });
  // Stays resolved if the listener never calls `waitUntil`; a missing notification then ends in
  // the "nothing shown" error, not a hang.
  let done: Promise<unknown> = Promise.resolve();
  listeners.get("push")?.({
    data: payload === undefined ? null : { json: () => payload },
    waitUntil: (p: Promise<unknown>) => {
      done = p;
    },
  });
  return done.then(() => {
    if (!result) throw new Error("nothing shown");
    return result;
  });
}

describe("push service worker", () => {
  it.each([
    [
      "a full message",
      {
        notification: { title: "Toss done", body: "Teams are out" },
        data: { type: "sound_promo" },
      },
      "Toss done",
      "Teams are out",
      "sound_promo",
    ],
    [
      "a data-only message",
      { data: { sound_url: "https://cdn.example/a.mp3" } },
      "New Notification",
      "",
      "promo",
    ],
    ["an empty push", undefined, "New Notification", "", "promo"],
  ])("shows %s on the one replaceable notification", async (_case, payload, title, body, type) => {
    const shown = await showPush(payload);
    expect(shown.title).toBe(title);
    // The tag is the same in each case because a notification replaces an earlier one with its
    // tag. Options not listed here may differ freely.
    expect(shown.options).toMatchObject({ body, tag: "kavora-0", data: { payload: type } });
  });
});
