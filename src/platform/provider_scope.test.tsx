/*
 * Checks how provider scopes make, share, drop and find holders, both from components and from
 * plain code through readProvider. Small components watch, read or select from a counter, and what
 * they draw or record shows which instance they got and how often they rendered. The records are
 * module-level, so a test that relies on one resets it first.
 */
import { act, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { ChangeNotifier } from "./change_notifier";
import {
  dropAppProviders,
  ProviderScope,
  provider,
  readProvider,
  useRead,
  useSelect,
  useWatch,
} from "./provider_scope";

class Counter extends ChangeNotifier {
  constructor(readonly label: string) {
    super();
  }
  count = 0;
  increment() {
    this.count++;
    this.notifyListeners();
  }
}
class Unused extends ChangeNotifier {}

function Watching() {
  const counter = useWatch(Counter);
  return (
    <p>
      {counter.label} {counter.count}
    </p>
  );
}

/**
 * Gains an entry on each render of Reading, so a Set of it has size 1 only if those renders all
 * got the same holder.
 */
const seen: Counter[] = [];
function Reading() {
  seen.push(useRead(Counter));
  return null;
}

let selectRenders = 0;
function Started() {
  selectRenders++;
  // The selected text changes once, when count goes from 0 to 1; later increments select the same
  // string again.
  return <p>{useSelect(Counter, (c) => (c.count > 0 ? "started" : "not started"))}</p>;
}

describe("ProviderScope", () => {
  it("makes each holder on its first lookup only, keeps it, and re-renders watchers on notify", () => {
    const createCounter = vi.fn(() => new Counter("app"));
    const createUnused = vi.fn(() => new Unused());
    // Called for each render, so the second one passes new provider objects around the same two
    // mocks, whose call counts span both renders.
    const providers = () => [provider(Counter, createCounter), provider(Unused, createUnused)];
    seen.length = 0;
    const { rerender } = render(
      <ProviderScope providers={providers()}>
        <Watching />
        <Reading />
      </ProviderScope>,
    );
    // A rebuild brings a new list; the holder already made stays.
    rerender(
      <ProviderScope providers={providers()}>
        <Watching />
        <Reading />
      </ProviderScope>,
    );
    expect(createCounter).toHaveBeenCalledTimes(1);
    expect(createUnused).not.toHaveBeenCalled();
    expect(new Set(seen).size).toBe(1);
    expect(readProvider(Counter)).toBe(seen[0]);
    act(() => seen[0].increment());
    expect(screen.getByText("app 1")).toBeInTheDocument();
  });

  it("drops every app-wide holder at sign-out: each is disposed and made afresh on its next lookup", () => {
    render(<ProviderScope providers={[provider(Counter, () => new Counter("app"))]} />);
    // The scope has no children, so this lookup is what makes the holder.
    const before = readProvider(Counter);
    // Moves the count to 1, so that a count of 0 after the drop can't come from the old holder.
    before.increment();
    const dispose = vi.spyOn(before, "dispose");
    dropAppProviders();
    expect(dispose).toHaveBeenCalledOnce();
    const after = readProvider(Counter);
    expect(after).not.toBe(before);
    expect(after.count).toBe(0);
  });

  it("lets a nearer scope provide its own instance of a type", () => {
    render(
      <ProviderScope providers={[provider(Counter, () => new Counter("app"))]}>
        <Watching />
        <ProviderScope providers={[provider(Counter, () => new Counter("hub"))]}>
          <Watching />
        </ProviderScope>
      </ProviderScope>,
    );
    expect(screen.getByText("app 0")).toBeInTheDocument();
    expect(screen.getByText("hub 0")).toBeInTheDocument();
    // A lookup from outside the components gets the outer scope's holder, even with the inner
    // scope mounted.
    expect(readProvider(Counter).label).toBe("app");
  });

  it("re-renders a selecting view only when its value changes", () => {
    selectRenders = 0;
    render(
      <ProviderScope providers={[provider(Counter, () => new Counter("app"))]}>
        <Started />
      </ProviderScope>,
    );
    const counter = readProvider(Counter);
    act(() => counter.increment());
    expect(screen.getByText("started")).toBeInTheDocument();
    // Taken after the render that the change to "started" causes, so it must still hold once the
    // count has gone on to 2 and 3.
    const afterChange = selectRenders;
    act(() => counter.increment());
    act(() => counter.increment());
    expect(screen.getByText("started")).toBeInTheDocument();
    expect(selectRenders).toBe(afterChange);
  });

  it("fails plainly for a type no scope provides", () => {
    // React logs an error thrown while rendering; the mock keeps this expected one out of the test
    // output.
    vi.spyOn(console, "error").mockImplementation(() => {});
    expect(() =>
      render(
        <ProviderScope providers={[]}>
          <Watching />
        </ProviderScope>,
      ),
    ).toThrow("No provider of Counter");
  });
});
