/*
 * Drives loadOnce through a failed fetch, a retry and a kept success, counting the underlying
 * calls.
 */
import { expect, it, vi } from "vitest";
import { loadOnce } from "./load_once";

it("shares one fetch among its callers, and fetches again only after a failure", async () => {
  const load = vi
    .fn<() => Promise<string>>()
    .mockRejectedValueOnce(new Error("offline"))
    .mockResolvedValue("code");
  const get = loadOnce(load);
  // Both calls run before the rejection clears the shared promise, so one failure reaches both.
  const [a, b] = await Promise.allSettled([get(), get()]);
  expect([a.status, b.status]).toEqual(["rejected", "rejected"]);
  expect(load).toHaveBeenCalledTimes(1);
  await expect(get()).resolves.toBe("code");
  await expect(get()).resolves.toBe("code");
  expect(load).toHaveBeenCalledTimes(2);
});
