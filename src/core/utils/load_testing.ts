import { expect } from "vitest";
import { AppToast } from "../app_toast";

/** A reply that waits until released: tests finish overlapping loads in the order they choose. */
export function heldReply(reply: () => Response): {
  reply: () => Promise<Response>;
  release: () => void;
} {
  let release = () => {};
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  return {
    reply: async () => {
      await gate;
      return reply();
    },
    release,
  };
}

/** No toast (null), or a red one whose text holds `text`. */
export function expectErrorToast(text: string | null): void {
  if (text === null) expect(AppToast.current).toBeNull();
  else
    expect(AppToast.current).toMatchObject({ kind: "error", text: expect.stringContaining(text) });
}
