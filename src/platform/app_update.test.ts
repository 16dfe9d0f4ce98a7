/*
 * Runs `NativeAppUpdates.check()` against a mocked store plugin and compares what it returns for
 * each kind of store answer. Every case first puts its own answer in the shared `store` object,
 * which the mock reads when it is called.
 */
import { expect, it, vi } from "vitest";
import { NativeAppUpdates } from "./app_update";

/** What the store plugin answers next. */
const store = vi.hoisted(() => ({ answer: (): Promise<unknown> => Promise.resolve({}) }));

// Vitest lifts this call above the imports, so the factory may only use `store` because that is
// hoisted as well.
vi.mock("@capawesome/capacitor-app-update", () => ({
  AppUpdate: { getAppUpdateInfo: () => store.answer() },
  AppUpdateAvailability: {
    UNKNOWN: 0,
    UPDATE_NOT_AVAILABLE: 1,
    UPDATE_AVAILABLE: 2,
    UPDATE_IN_PROGRESS: 3,
  },
}));

it.each([
  [
    "a newer store version",
    { currentVersionName: "1.0.5", availableVersionName: "1.1.0", updateAvailability: 2 },
    { kind: "available", installed: "1.0.5", store: "1.1.0" },
  ],
  [
    "a newer build without a version name",
    { currentVersionName: "1.0.5", availableVersionCode: "13", updateAvailability: 2 },
    { kind: "available", installed: "1.0.5", store: "13" },
  ],
  [
    "the same version",
    { currentVersionName: "1.0.5", updateAvailability: 1 },
    { kind: "upToDate" },
  ],
  ["an update already running", { updateAvailability: 3 }, { kind: "upToDate" }],
])("Android reads %s from the store", async (_, info, expected) => {
  store.answer = async () => info;
  expect(await new NativeAppUpdates().check()).toEqual(expected);
});

// The rejection must end as a value: `check()` catches it, so callers need no handler of their
// own.
it("Android reports the store as unavailable when Play cannot be asked", async () => {
  store.answer = async () => {
    throw new Error("Play services missing");
  };
  expect(await new NativeAppUpdates().check()).toEqual({ kind: "unavailable" });
});
