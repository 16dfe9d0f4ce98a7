/*
 * Follows the upgrade prompt from the store check to each way of leaving it: Update Now, Ignore,
 * Later and the back action. The update source and the key-value store are module-wide, so each
 * test installs its own before calling `start`. Keeping the same key-value store across an unmount
 * and a second `start` stands for restarting the app.
 */
import { act, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it } from "vitest";
import { BrowserAppUpdates, FakeAppUpdates, setAppUpdates, type UpdateCheck } from "./app_update";
import { IGNORED_VERSION_KEY, UpgradeAlert } from "./app_upgrade";
import { MemoryKeyValueStore, setKeyValueStore } from "./key_value_store";
import { StackNavigator } from "./navigator";

const newer: UpdateCheck = { kind: "available", installed: "1.0.5", store: "1.1.0" };

/**
 * A fresh navigator by default keeps the prompt's back handler off the shared `appNavigator`.
 */
function start(navigator = new StackNavigator()) {
  return render(
    <UpgradeAlert appName="Kavora" navigator={navigator}>
      <button type="button">Under the prompt</button>
    </UpgradeAlert>,
  );
}

/** Lets the start-up check and the store read settle. */
const settle = () => new Promise((done) => setTimeout(done, 0));

// With `undefined`, the next `appUpdates()` call chooses by platform again. The key-value store is
// not reset here and stays until a test replaces it.
afterEach(() => setAppUpdates(undefined));

describe("the app-upgrade prompt", () => {
  it("in the browser reports the store as unavailable and shows only the app", async () => {
    expect(await new BrowserAppUpdates().check()).toEqual({ kind: "unavailable" });
    setKeyValueStore(new MemoryKeyValueStore());
    setAppUpdates(new BrowserAppUpdates());
    start();
    // Without this wait the absence check below would pass simply because the answer had not
    // arrived yet.
    await settle();
    expect(screen.queryByRole("alertdialog")).toBeNull();
    expect(screen.getByRole("button", { name: "Under the prompt" })).toBeVisible();
  });

  it.each<UpdateCheck>([{ kind: "unavailable" }, { kind: "upToDate" }])(
    "shows nothing when the store says %o",
    async (answer) => {
      setKeyValueStore(new MemoryKeyValueStore());
      const updates = new FakeAppUpdates(answer);
      setAppUpdates(updates);
      start();
      await settle();
      // Proves the store was really asked, so the missing dialog comes from its answer.
      expect(updates.checks).toBe(1);
      expect(screen.queryByRole("alertdialog")).toBeNull();
    },
  );

  it("offers a newer store version over an inert app, and Update Now opens the store", async () => {
    setKeyValueStore(new MemoryKeyValueStore());
    const updates = new FakeAppUpdates(newer);
    setAppUpdates(updates);
    const { container } = start();
    const dialog = await screen.findByRole("alertdialog", { name: "Update App?" });
    expect(dialog).toHaveTextContent(
      "A new version of Kavora is available! Version 1.1.0 is now available - you have 1.0.5.",
    );
    expect(dialog).toHaveFocus();
    // Only the wrapper around the children is inert; the dialog is its sibling and stays usable.
    expect(container.querySelector("[inert]")?.contains(screen.getByText("Under the prompt"))).toBe(
      true,
    );

    await userEvent.click(screen.getByRole("button", { name: "Update Now" }));
    expect(updates.storeOpenings).toBe(1);
    expect(screen.queryByRole("alertdialog")).toBeNull();
    expect(container.querySelector("[inert]")).toBeNull();
  });

  it("Ignore keeps that version quiet on later starts, but a newer one is offered again", async () => {
    const store = new MemoryKeyValueStore();
    setKeyValueStore(store);
    const updates = new FakeAppUpdates(newer);
    setAppUpdates(updates);
    const first = start();
    await userEvent.click(await screen.findByRole("button", { name: "Ignore" }));
    expect(screen.queryByRole("alertdialog")).toBeNull();
    // The dialog closes before the write is finished, and nothing awaits that write, hence the
    // polling.
    await waitFor(() => expect(store.values.get(IGNORED_VERSION_KEY)).toBe("1.1.0"));
    expect(updates.storeOpenings).toBe(0);
    first.unmount();

    // The kept "1.1.0" equals the offered version, so the check runs a second time but sets no
    // offer.
    start();
    await settle();
    expect(updates.checks).toBe(2);
    expect(screen.queryByRole("alertdialog")).toBeNull();
    screen.getByText("Under the prompt");

    updates.answer = { kind: "available", installed: "1.0.5", store: "1.2.0" };
    // The second render is still mounted, but it has already done its check, so the one dialog
    // found belongs to this third start: "1.2.0" differs from the kept "1.1.0".
    start();
    expect(await screen.findByRole("alertdialog")).toHaveTextContent("Version 1.2.0");
  });

  it("Later closes it for this start only", async () => {
    const store = new MemoryKeyValueStore();
    setKeyValueStore(store);
    setAppUpdates(new FakeAppUpdates(newer));
    const first = start();
    await userEvent.click(await screen.findByRole("button", { name: "Later" }));
    expect(screen.queryByRole("alertdialog")).toBeNull();
    // Later clears only the component's state, which is why the next mount offers the same
    // version.
    expect(store.values.has(IGNORED_VERSION_KEY)).toBe(false);
    first.unmount();

    start();
    expect(await screen.findByRole("alertdialog")).toBeInTheDocument();
  });

  it("takes the back action while it is up, closing as Later does, and lets it go after", async () => {
    const store = new MemoryKeyValueStore();
    setKeyValueStore(store);
    setAppUpdates(new FakeAppUpdates(newer));
    const navigator = new StackNavigator();
    // Two routes are needed: with "/b" on top, a back action that slipped past the prompt would
    // show as a changed path.
    navigator.setRoutes([
      { path: "/", screen: "Home", transition: "plain", build: () => null },
      { path: "/b", screen: "B", transition: "plain", build: () => null },
    ]);
    navigator.start("/");
    void navigator.push("/b");
    start(navigator);
    await screen.findByRole("alertdialog");
    let handled = false;
    act(() => {
      handled = navigator.back();
    });
    expect(handled).toBe(true);
    expect(screen.queryByRole("alertdialog")).toBeNull();
    // Nothing beneath moved, and the version is offered again on the next start.
    expect(navigator.currentPath()).toBe("/b");
    expect(store.values.has(IGNORED_VERSION_KEY)).toBe(false);
    // Closing the prompt released its hold on the back action, so this one pops "/b".
    act(() => void navigator.back());
    expect(navigator.currentPath()).toBe("/");
    // At the root there is nothing left to pop, so `back` reports the action as unhandled.
    act(() => {
      handled = navigator.back();
    });
    expect(handled).toBe(false);
  });
});
