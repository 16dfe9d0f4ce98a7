/*
 * Tests the connectivity service and the Retry page that depends on it, both driven by a fake
 * device. The fake can hold its answers, fail, or emit changes, which lets the tests stop at
 * moments such as the time before the first answer. The first group checks how results become
 * `hasConnection` and when listeners are told; the second renders content behind
 * `RetryWhenOffline` and checks which of the two the user can reach.
 */
import {
  type ConnectivityResult,
  FakeConnectivity,
  setConnectivity,
} from "@platform/connectivity.ts";
import { ProviderScope, provider } from "@platform/provider_scope.tsx";
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useEffect, useState } from "react";
import { beforeEach, describe, expect, it } from "vitest";
import { askConnectivity, ConnectivityService } from "./connectivity_service.ts";
import { RetryWhenOffline } from "./retry_screen.tsx";

let device: FakeConnectivity;

// Installed before a test builds its service, which then gets its answers from this device.
beforeEach(() => {
  device = new FakeConnectivity();
  setConnectivity(device);
});

/**
 * Waits for one full query, so that the service's results are the device's answer and not its
 * starting value.
 */
async function settled(service: ConnectivityService): Promise<ConnectivityService> {
  await service.checkConnection();
  return service;
}

describe("ConnectivityService", () => {
  // One usable link is enough, even next to "none"; an empty list counts as offline.
  it.each<[ConnectivityResult[], boolean]>([
    [["wifi"], true],
    [["mobile"], true],
    [["wifi", "none"], true],
    [["none"], false],
    [[], false],
  ])("results %j: hasConnection %s", async (results, expected) => {
    device.results = results;
    expect((await settled(new ConnectivityService())).hasConnection).toBe(expected);
  });

  it("starts from an answer the same source already gave, and from none after another's", async () => {
    device.results = ["wifi"];
    await askConnectivity();
    // With answers held, the new service cannot have heard from the device itself, so its
    // connection must come from the answer given to `askConnectivity`.
    device.holdAnswers = true;
    expect(new ConnectivityService().hasConnection).toBe(true);
    // Replacing the source makes the earlier "wifi" answer count for nothing: the next service
    // starts from "none" again.
    setConnectivity(new FakeConnectivity());
    expect(new ConnectivityService().results).toEqual(["none"]);
  });

  it("has no connection before the first query answers", () => {
    device.holdAnswers = true;
    const service = new ConnectivityService();
    expect(service.results).toEqual(["none"]);
    expect(service.hasConnection).toBe(false);
  });

  it("counts a failing query as no connection", async () => {
    device.failWith = new Error("no network service");
    expect((await settled(new ConnectivityService())).hasConnection).toBe(false);
  });

  it("notifies on every query and change, even when nothing changed", async () => {
    const service = await settled(new ConnectivityService());
    let notified = 0;
    service.addListener(() => notified++);
    await service.checkConnection();
    device.emit(["none"]);
    // One for the query, which found the same results as before, and one for the emitted change.
    expect(notified).toBe(2);
    expect(service.hasConnection).toBe(false);
  });
});

let counterBuilds = 0;

/** Content with state of its own, counting how often it is built (twice at first, in StrictMode). */
function Counter() {
  const [count, setCount] = useState(0);
  // The empty dependency list ties the count to mounting: a re-render leaves it alone, while
  // taking the content down and building it again raises it.
  useEffect(() => {
    counterBuilds++;
  }, []);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      taps {count}
    </button>
  );
}

describe("RetryWhenOffline", () => {
  function showScreen(content = <p>the content</p>) {
    // The test keeps the very service the screen listens to, so it can start queries and count
    // notifications from outside.
    const service = new ConnectivityService();
    render(
      <ProviderScope providers={[provider(ConnectivityService, () => service)]}>
        <RetryWhenOffline>{content}</RetryWhenOffline>
      </ProviderScope>,
    );
    return service;
  }

  it("shows the Retry page until a retry finds the connection back", async () => {
    device.results = ["none"];
    const service = showScreen();
    await act(() => service.checkConnection());
    expect(screen.getByText("Please Check Your Internet Connection")).toBeInTheDocument();

    let notified = 0;
    service.addListener(() => notified++);
    await userEvent.click(screen.getByRole("button", { name: "Retry" }));
    // The device is still offline, so this retry asks once, notifies once and leaves the Retry
    // page up.
    expect(notified).toBe(1);
    expect(screen.queryByText("the content")).toBeNull();

    device.results = ["wifi"];
    await userEvent.click(screen.getByRole("button", { name: "Retry" }));
    expect(await screen.findByText("the content")).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Retry" })).toBeNull();
  });

  it("shows the Retry page for the moment before the first answer", async () => {
    device.holdAnswers = true;
    showScreen();
    expect(screen.getByRole("button", { name: "Retry" })).toBeInTheDocument();
    // Only now does the held query finish; `act` lets React apply the resulting update before the
    // content is looked for.
    await act(async () => device.answer());
    expect(await screen.findByText("the content")).toBeInTheDocument();
  });

  it("back online, shows the content as it was, without building it again", async () => {
    device.results = ["wifi"];
    const service = showScreen(<Counter />);
    await act(() => service.checkConnection());
    await userEvent.click(screen.getByRole("button", { name: "taps 0" }));
    // Read after the first mount, so it does not matter whether StrictMode counted that mount once
    // or twice.
    const built = counterBuilds;
    act(() => device.emit(["none"]));
    expect(screen.getByRole("button", { name: "Retry" })).toBeInTheDocument();
    // A role query skips elements hidden from assistive technology, so this shows that the button
    // cannot be reached, not that it was unmounted.
    expect(screen.queryByRole("button", { name: "taps 1" })).toBeNull();
    act(() => device.emit(["wifi"]));
    // The count of 1 from before the break is still there; a rebuilt counter would say "taps 0".
    expect(screen.getByRole("button", { name: "taps 1" })).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Retry" })).toBeNull();
    expect(counterBuilds).toBe(built);
  });
});
