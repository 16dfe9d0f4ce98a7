/*
 * Exercises the stack navigator twice over: first as a plain object whose entries, promises and
 * abort signals are read directly, then drawn through the view in a test document. The tests share
 * one set of routes and a navigator that is rebuilt and started on "/a" before each of them. Small
 * components expose what the tests look at: a count that shows kept state, the route argument, a
 * back handler and an open check. The tap tests also need their own setup, which installs a fake
 * clock, turns the double-tap guard on and records the events that reach the controls.
 */
import { act, createEvent, fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  type RouteDefinition,
  StackNavigator,
  useBackHandler,
  useIsOpen,
  useRouteArg,
} from "./navigator";
import { NavigatorView } from "./navigator_view";

function Counter() {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      count {count}
    </button>
  );
}

function ShowArg() {
  return <p>arg {String(useRouteArg<string>())}</p>;
}

/** A sheet's content that hands out its open check. */
let sheetIsOpen: () => boolean = () => true;
/**
 * Stores the check while rendering, so a test can call it from outside React. It reads the
 * navigator's entries when called, so it still answers after the sheet has closed.
 */
function OpenSheet() {
  sheetIsOpen = useIsOpen();
  return <p>type</p>;
}

/**
 * The guarded page's answer to back: true means handled, so the page stays; false lets the
 * navigator pop it. Set to true again before each test, since some tests change it.
 */
let refuseBack = true;
/**
 * The handler reads the variable when back is called, so a test can change the answer without
 * rendering the page again.
 */
function Guarded() {
  useBackHandler(() => refuseBack);
  return <p>guarded</p>;
}

/**
 * The build of "/" is not reached through navigation, because the redirect is followed before the
 * entry is made: start("/") puts "/a" on the stack. "/needs" throws when pushed without an
 * argument, and a start there falls back to "/".
 */
const routes: RouteDefinition[] = [
  { path: "/", screen: "Root", transition: "plain", redirect: () => "/a", build: () => null },
  { path: "/a", screen: "AScreen", transition: "plain", build: () => <Counter /> },
  { path: "/b", screen: "BScreen", transition: "fadeScale", build: () => <ShowArg /> },
  {
    path: "/needs",
    screen: "NeedsScreen",
    transition: "fadeScale",
    needsArg: true,
    build: () => <ShowArg />,
  },
  { path: "/guarded", screen: "GuardedScreen", transition: "fadeScale", build: () => <Guarded /> },
];

let nav: StackNavigator;
// Routes must be set before start, which looks up the path and follows its redirect. Animation is
// off, so a removed entry leaves at once; tests about the way out turn it on themselves.
beforeEach(() => {
  nav = new StackNavigator();
  nav.animate = false;
  nav.setRoutes(routes);
  nav.start("/");
  refuseBack = true;
});

/**
 * Spells the stack bottom first as kind and path. A dialog or sheet carries the path of the page
 * that was on top when it opened, so a dialog over "/b" reads "dialog:/b".
 */
const paths = () => nav.entries.map((e) => `${e.kind}:${e.path}`);

describe("StackNavigator", () => {
  it("starts through the redirect of / and resolves push with the value given to pop", async () => {
    expect(paths()).toEqual(["page:/a"]);
    const result = nav.push<string>("/b", "x");
    expect(nav.currentPath()).toBe("/b");
    nav.pop("picked");
    await expect(result).resolves.toBe("picked");
    expect(paths()).toEqual(["page:/a"]);
    expect(nav.canPop()).toBe(false);
  });

  // All three promises must settle, or a caller waiting on a cleared page or overlay would wait
  // forever. The path stays "/b", but the entry is a new one with the argument "y".
  it("go replaces the whole stack, sheets and dialogs included, and ends their waits", async () => {
    const page = nav.push("/b", "x");
    const sheet = nav.showModalBottomSheet(() => <p>sheet</p>);
    const dialog = nav.showDialog(() => <p>dialog</p>);
    nav.go("/b", "y");
    expect(paths()).toEqual(["page:/b"]);
    expect(nav.entries[0].arg).toBe("y");
    await expect(Promise.all([page, sheet, dialog])).resolves.toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });

  // The new entry takes over the resolve function of the one it replaces, so the promise from the
  // first push stays pending through the replace and settles with the 7 given to the later pop.
  it("replace swaps the top page and hands its caller the result of the new one", async () => {
    const result = nav.push("/b", "x");
    nav.replace("/guarded");
    expect(paths()).toEqual(["page:/a", "page:/guarded"]);
    nav.pop(7);
    await expect(result).resolves.toBe(7);
  });

  it.each([
    ["an unknown path, on the empty page", "/nowhere?q=1", "/nowhere", undefined],
    ["an argument route, again from /", "/needs", "/a", "AScreen"],
    ["an empty path, as /", "", "/a", "AScreen"],
  ])("a start at %s", (_, location, path, screen) => {
    // A separate navigator is needed, because start does nothing once the stack has an entry and
    // the shared one is already started.
    const fresh = new StackNavigator();
    fresh.setRoutes(routes);
    fresh.start(location);
    expect(fresh.currentPath()).toBe(path);
    expect(fresh.entries[0].route?.screen).toBe(screen);
  });

  // The error is thrown synchronously while the entry is being built, before the stack is touched.
  // That is why the call is wrapped for toThrow and the stack still holds just "/a".
  it("refuses to open an argument route without its argument", () => {
    expect(() => nav.push("/needs")).toThrow("/needs needs an argument");
    expect(paths()).toEqual(["page:/a"]);
  });

  // A dialog that refuses back still counts as handling it, so back returns true and leaves the
  // stack alone, while pop closes it regardless. False comes back only once "/a" is alone; a
  // caller can then let the platform take over.
  it("back closes the top overlay unless it refuses, then pops, and reports when nothing is left", async () => {
    nav.push("/b", "x");
    const locked = nav.showDialog(() => <p>locked</p>, { backDismissible: false });
    expect(nav.back()).toBe(true);
    expect(paths()).toEqual(["page:/a", "page:/b", "dialog:/b"]);
    nav.pop("ok");
    await expect(locked).resolves.toBe("ok");
    nav.showModalBottomSheet(() => <p>sheet</p>);
    expect(nav.back()).toBe(true);
    expect(paths()).toEqual(["page:/a", "page:/b"]);
    expect(nav.back()).toBe(true);
    expect(nav.back()).toBe(false);
    expect(paths()).toEqual(["page:/a"]);
  });

  it.each([
    [true, ["page:/a"]],
    [false, ["page:/a", "dialog:/a"]],
  ])("a barrier tap with barrierDismissible %s leaves %j", (dismissible, expected) => {
    nav.showDialog(() => <p>d</p>, { barrierDismissible: dismissible });
    nav.tapBarrier(nav.entries[1]);
    expect(paths()).toEqual(expected);
  });

  // The signal of the top page is found by skipping overlays, so with a dialog open it is still
  // that of "/b". The first pop aborts the dialog's own controller, the second that of "/b", and
  // "/a" stays open throughout.
  it("signals a page's close to what it started, and not a dialog's close over it", async () => {
    const ofA = nav.topPageSignal();
    void nav.push("/b", "x");
    // Work started right after the push is the new page's.
    const ofB = nav.topPageSignal();
    expect(ofB).not.toBe(ofA);
    void nav.showDialog(() => <p>dialog</p>);
    expect(nav.topPageSignal()).toBe(ofB);
    nav.pop();
    expect(ofB?.aborted).toBe(false);
    nav.pop();
    expect([ofA?.aborted, ofB?.aborted]).toEqual([false, true]);
  });

  // The three flags stand for "/a", "/b" and "/guarded". Going to "/a" aborts the first as well,
  // because go makes a new entry even for a path that is already on the stack.
  it.each<[string, (n: StackNavigator) => void, boolean[]]>([
    ["pop", (n) => n.pop(), [false, false, true]],
    ["back", (n) => n.back(), [false, false, true]],
    ["replace", (n) => n.replace("/guarded"), [false, false, true]],
    ["go", (n) => n.go("/a"), [true, true, true]],
    ["an instant go", (n) => n.go("/a", undefined, { instant: true }), [true, true, true]],
  ])("%s signals the close of every page it removes", (_, close, expected) => {
    // Without this the guarded page would handle back itself and the "back" row would remove
    // nothing.
    refuseBack = false;
    const signals = [nav.topPageSignal()];
    void nav.push("/b", "x");
    signals.push(nav.topPageSignal());
    void nav.push("/guarded");
    signals.push(nav.topPageSignal());
    close(nav);
    expect(signals.map((s) => s?.aborted)).toEqual(expected);
  });

  // With animation on, go keeps the page that was showing still underneath and lets the dialog
  // over it play out. "/a" was covered by "/b", so it is dropped without being drawn again.
  it("keeps a removed entry drawn until it has played its way out", () => {
    nav.animate = true;
    nav.push("/b", "x");
    nav.showDialog(() => <p>d</p>);
    nav.go("/guarded");
    expect(nav.leaving.map((l) => `${l.mode}:${l.entry.kind}`)).toEqual([
      "under:page",
      "exit:dialog",
    ]);
    // Clears what go left behind, so the next check sees just the entry that pop retires.
    for (const l of [...nav.leaving]) nav.finishLeaving(l.entry);
    nav.push("/b", "y");
    nav.pop();
    expect(nav.leaving.map((l) => `${l.mode}:${l.entry.path}`)).toEqual(["exit:/b"]);
  });

  // Closing by identity matters for work that ends late: "/b" lies under another page and a sheet,
  // and pop would have taken the sheet instead.
  it("close takes out the one entry named, even covered, and does nothing once it is closed", async () => {
    nav.animate = true;
    const result = nav.push("/b", "x");
    const b = nav.handleOf(nav.entries[1]);
    const signal = nav.topPageSignal();
    nav.push("/guarded");
    nav.showModalBottomSheet(() => <p>sheet</p>);
    b.close(5);
    expect(paths()).toEqual(["page:/a", "page:/guarded", "sheet:/guarded"]);
    await expect(result).resolves.toBe(5);
    expect([b.isOpen(), signal?.aborted]).toEqual([false, true]);
    // Nothing of it plays out over the page that covered it.
    expect(nav.leaving).toEqual([]);
    // Both calls stop at the check that the entry is still on the stack, so listeners are not told
    // of a change and the value 6 goes nowhere.
    const version = nav.version;
    b.close(6);
    nav.close(b.entry);
    expect(paths()).toEqual(["page:/a", "page:/guarded", "sheet:/guarded"]);
    expect(nav.version).toBe(version);
    // The entry on top plays its way out as a pop's does.
    nav.close(nav.entries[2]);
    expect(nav.leaving.map((l) => `${l.mode}:${l.entry.kind}`)).toEqual(["exit:sheet"]);
    // The last page stays, as a pop never takes it.
    nav.close(nav.entries[1]);
    // By now "/a" is the sole entry, and close returns before removing it; an empty stack would
    // leave nothing to draw.
    nav.close(nav.entries[0]);
    expect(paths()).toEqual(["page:/a"]);
  });

  // The new page takes index 1, between "/a" and "/guarded", and inherits the waiting promise. The
  // second replaceEntry names an entry that has already left the stack, so it changes nothing.
  it("replaceEntry puts a page in the place of the one named, under what covers it", async () => {
    const result = nav.push("/b", "x");
    const b = nav.entries[1];
    nav.push("/guarded");
    nav.replaceEntry(b, "/b", "y");
    expect(nav.entries.map((e) => `${e.path}:${String(e.arg)}`)).toEqual([
      "/a:undefined",
      "/b:y",
      "/guarded:undefined",
    ]);
    expect(b.closing.signal.aborted).toBe(true);
    nav.replaceEntry(b, "/a");
    expect(paths()).toEqual(["page:/a", "page:/b", "page:/guarded"]);
    nav.close(nav.entries[1], "from the new page");
    await expect(result).resolves.toBe("from the new page");
  });

  // From the top, the stack is "/guarded", sheet, "/b", "/a"; the sheet is filtered out and the
  // count limits what remains. Once popped, the entry has no position, so the list is empty.
  it("pagesUnder names the pages beneath an entry, the nearest first", () => {
    nav.push("/b", "x");
    nav.showModalBottomSheet(() => <p>sheet</p>);
    nav.push("/guarded");
    const top = nav.entries[3];
    expect(nav.pagesUnder(top, 5).map((e) => e.path)).toEqual(["/b", "/a"]);
    expect(nav.pagesUnder(top, 1).map((e) => e.path)).toEqual(["/b"]);
    nav.pop();
    expect(nav.pagesUnder(top, 1)).toEqual([]);
  });

  it("an instant go leaves nothing behind to draw", () => {
    // Animation is on so that the empty leaving list comes from the instant option and not from
    // animation being off.
    nav.animate = true;
    nav.push("/b", "x");
    nav.showDialog(() => <p>d</p>);
    nav.go("/guarded", undefined, { instant: true });
    expect(paths()).toEqual(["page:/guarded"]);
    expect(nav.leaving).toEqual([]);
  });

  // The sheet still reads "sheet:/b" after "/b" is gone, because an overlay records its path when
  // it opens. The second close through the handle finds no entry and leaves the sheet alone.
  it("a handle closes its own entry wherever it lies, with a value, and never the only page", async () => {
    const root = nav.handleOf(nav.entries[0]);
    const result = nav.push<string>("/b", "x");
    const page = nav.handleOf(nav.entries[1]);
    nav.showModalBottomSheet(() => <p>sheet</p>);
    page.close("done");
    await expect(result).resolves.toBe("done");
    expect(paths()).toEqual(["page:/a", "sheet:/b"]);
    expect([page.isOpen(), root.isOpen()]).toEqual([false, true]);
    page.close();
    expect(paths()).toEqual(["page:/a", "sheet:/b"]);
    nav.pop();
    root.close();
    expect(paths()).toEqual(["page:/a"]);
  });
});

describe("NavigatorView", () => {
  // The count is raised to 1 before the page is covered; a page that had been unmounted and built
  // again would show 0 after the pop.
  it("keeps a covered page mounted with its state, and shows the empty page for an unknown path", async () => {
    const user = userEvent.setup();
    render(<NavigatorView navigator={nav} />);
    await user.click(screen.getByRole("button", { name: "count 0" }));
    act(() => void nav.push("/b", "hello"));
    expect(screen.getByText("arg hello")).toBeInTheDocument();
    expect(document.querySelector('[data-screen="AScreen"]')?.closest("[inert]")).not.toBeNull();
    act(() => nav.pop());
    expect(screen.getByRole("button", { name: "count 1" })).toBeInTheDocument();
    act(() => void nav.push("/nowhere"));
    const empty = document.querySelector('[data-screen="EmptyPage"]');
    expect(empty).toBeEmptyDOMElement();
  });

  it("lets the top page decide the back action", () => {
    render(<NavigatorView navigator={nav} />);
    act(() => void nav.push("/guarded"));
    act(() => void nav.back());
    expect(nav.currentPath()).toBe("/guarded");
    refuseBack = false;
    act(() => void nav.back());
    expect(nav.currentPath()).toBe("/a");
  });

  it("draws a dialog over the page and closes it with the value its content passes", async () => {
    const user = userEvent.setup();
    render(<NavigatorView navigator={nav} />);
    // The starting value satisfies the compiler, which can't see that the callback given to act
    // assigns the real promise before it is awaited.
    let result: Promise<string | undefined> = Promise.resolve(undefined);
    act(() => {
      result = nav.showDialog<string>(
        (close) => (
          <button type="button" onClick={() => close("yes")}>
            confirm
          </button>
        ),
        { label: "Confirm" },
      );
    });
    expect(screen.getByRole("dialog", { name: "Confirm" })).toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "confirm" }));
    await expect(result).resolves.toBe("yes");
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  // Two headings, so the naming tests can tell that the first one is used. A label given in the
  // options wins over both, and an overlay with neither falls back to a general name.
  const titled = () => (
    <section>
      <h2>Deadline Passed!</h2>
      <h3>Later heading</h3>
    </section>
  );
  it.each<[string, () => void, string]>([
    ["a sheet by its title", () => void nav.showModalBottomSheet(titled), "Deadline Passed!"],
    ["a dialog by its title", () => void nav.showDialog(titled), "Deadline Passed!"],
    [
      "a sheet by the name it was given",
      () => void nav.showModalBottomSheet(titled, { label: "Deadline" }),
      "Deadline",
    ],
    [
      "an untitled sheet as a sheet",
      () => void nav.showModalBottomSheet(() => <p>rows</p>),
      "Sheet",
    ],
  ])("names %s", (_, show, name) => {
    render(<NavigatorView navigator={nav} />);
    act(show);
    expect(screen.getByRole("dialog")).toHaveAccessibleName(name);
  });

  // The last row separates the two options: back may close that dialog, yet it gets no Close
  // control, since the control follows the barrier option alone.
  it.each<[string, () => void, boolean]>([
    ["a dialog closed by a tap outside", () => void nav.showDialog(titled), true],
    [
      "a blocking dialog",
      () => void nav.showDialog(titled, { barrierDismissible: false, backDismissible: false }),
      false,
    ],
    [
      "a blocking sheet",
      () => void nav.showModalBottomSheet(titled, { isDismissible: false, backDismissible: false }),
      false,
    ],
    [
      "a dialog that only back closes",
      () => void nav.showDialog(titled, { barrierDismissible: false }),
      false,
    ],
  ])("gives %s a Close control only where a tap outside closes it", async (_, show, closes) => {
    render(<NavigatorView navigator={nav} />);
    act(show);
    // The hidden option also finds a control kept out of the accessibility tree, so a null result
    // means that there is none at all.
    const control = screen.queryByRole("button", { name: "Close", hidden: true });
    expect(control !== null).toBe(closes);
    // The barrier still takes the taps that miss the overlay, closing it or not.
    await userEvent.setup().click(document.querySelector("[data-barrier]") as Element);
    expect(screen.queryByRole("dialog") === null).toBe(closes);
  });
});

describe("NavigatorView taps and stacking", () => {
  // The tests that draw with a fake clock must not leave it running for those that use real time.
  afterEach(() => vi.useRealTimers());
  const inertOf = (kind: string) =>
    [...document.querySelectorAll(`[data-entry="${kind}"]`)].map((e) => e.hasAttribute("inert"));

  /** What reached the controls of the test's page and sheet, in order. */
  let seen: string[] = [];
  // Records the press, the touch and the click separately, so an empty list proves that a refused
  // tap was stopped from its first event and not just at the click.
  const control = (name: string, onClick: () => void = () => {}) => (
    <button
      type="button"
      onPointerDown={() => seen.push(`${name} down`)}
      onTouchStart={() => seen.push(`${name} touch`)}
      onClick={() => {
        seen.push(`${name} click`);
        onClick();
      }}
    >
      {name}
    </button>
  );
  const openSheet = () => void nav.showModalBottomSheet(() => control("Continue"));

  /** A page whose "Withdraw" opens a sheet at once and whose "Join" opens nothing itself. */
  function drawn() {
    vi.useFakeTimers({ now: 10_000 });
    // Set by hand because the default depends on the document having media queries; with the guard
    // off, tapBegins accepts any tap.
    nav.guardsTaps = true;
    seen = [];
    nav.setRoutes([
      ...routes,
      {
        path: "/w",
        screen: "W",
        transition: "plain",
        build: () => (
          <>
            {control("Withdraw", openSheet)}
            {control("Join")}
          </>
        ),
      },
    ]);
    // Must follow setRoutes, or "/w" would be an unknown path and the page would have no controls
    // to tap.
    nav.go("/w");
    render(<NavigatorView navigator={nav} />);
  }

  /**
   * A touch on `name` at (x, y), stamped `at` ms on the fake clock and handled at `handledAt`
   * (later, when the main thread was busy).
   */
  function tap(name: string, at: number, x: number, y: number, handledAt = at) {
    const target = screen.getByRole("button", { name });
    vi.setSystemTime(at);
    const finger = { clientX: x, clientY: y, isPrimary: true, pointerType: "touch" };
    // The press is created before the clock moves to the handling time, so it keeps the stamp of
    // the touch itself. A press made at 10150 and handled at 10800 must still count as 150 ms
    // after a tap at 10000.
    const down = createEvent.pointerDown(target, finger);
    const touch = createEvent.touchStart(target);
    act(() => {
      vi.setSystemTime(handledAt);
      fireEvent(target, down);
      fireEvent(target, touch);
      fireEvent.pointerUp(target, finger);
      fireEvent.click(target, { detail: 1, clientX: x, clientY: y });
    });
  }

  const taken = ["Continue down", "Continue touch", "Continue click"];
  // The first row lands about 14 px away, inside the 100 px slop, and 150 ms is under 400, so it
  // is refused. At 200 px away the time no longer matters. Exactly 400 ms is outside the
  // double-tap window, and the sheet is then past its 250 ms entrance.
  it.each<[string, { at: number; x: number; y: number; handledAt?: number }, string[]]>([
    ["near and 150 ms after the first", { at: 10_150, x: 210, y: 790 }, []],
    ["near and 350 ms after the first", { at: 10_350, x: 200, y: 800 }, []],
    ["far and 150 ms after the first", { at: 10_150, x: 200, y: 600 }, taken],
    ["near and 400 ms after the first", { at: 10_400, x: 200, y: 800 }, taken],
    [
      "near, stamped 150 ms after the first but handled 800 ms after it",
      { at: 10_150, x: 200, y: 800, handledAt: 10_800 },
      [],
    ],
  ])("a second tap %s on the sheet the first opened: %j", (_, second, reached) => {
    drawn();
    tap("Withdraw", 10_000, 200, 800);
    expect(seen).toEqual(["Withdraw down", "Withdraw touch", "Withdraw click"]);
    seen = [];
    // Nothing is inert: the guard is in the tap, not in the layers.
    expect(inertOf("sheet")).toEqual([false]);
    tap("Continue", second.at, second.x, second.y, second.handledAt);
    expect(seen).toEqual(reached);
  });

  // All three taps come over 400 ms after the one at 10000, so the entrance decides. The sheet
  // appears at 10600: a near tap at 10690 is 90 ms in and refused, one at 10850 is exactly 250 ms
  // in and taken, and a far one skips the check.
  it.each<[string, { at: number; x: number; y: number }, string[]]>([
    ["near the last tap, 90 ms after it appeared", { at: 10_690, x: 200, y: 810 }, []],
    ["far from the last tap, 90 ms after it appeared", { at: 10_690, x: 200, y: 500 }, taken],
    ["near the last tap, once it has come in", { at: 10_850, x: 200, y: 810 }, taken],
  ])("a sheet a reply opened 600 ms after a tap takes a tap %s: %j", (_, second, reached) => {
    drawn();
    tap("Join", 10_000, 200, 800);
    act(() => {
      vi.setSystemTime(10_600);
      openSheet();
    });
    seen = [];
    tap("Continue", second.at, second.x, second.y);
    expect(seen).toEqual(reached);
  });

  it("lets keyboard activation through after a refused tap", () => {
    drawn();
    tap("Withdraw", 10_000, 200, 800);
    tap("Continue", 10_100, 200, 800);
    expect(seen).toEqual(["Withdraw down", "Withdraw touch", "Withdraw click"]);
    // A click with detail 0 is how keyboard activation arrives; it has no press before it and must
    // not be judged by the last tap.
    fireEvent.click(screen.getByRole("button", { name: "Continue" }), { detail: 0 });
    expect(seen.at(-1)).toBe("Continue click");
  });

  // The following tap is 10 px and 150 ms away, so it would be refused as a second tap unless the
  // first touch stopped being one. A move of 60 px passes the 10 px touch slop and cancels it; a
  // move of 5 px does not.
  it.each<[string, (join: HTMLElement, finger: object) => void, string[]]>([
    [
      "turned into a scroll",
      (join, finger) => fireEvent.pointerCancel(join, finger),
      taken.map((e) => e.replace("Continue", "Join")),
    ],
    [
      "dragged past the slop (a swipe)",
      (join) =>
        fireEvent.pointerMove(join, {
          clientX: 260,
          clientY: 800,
          isPrimary: true,
          pointerType: "touch",
        }),
      taken.map((e) => e.replace("Continue", "Join")),
    ],
    [
      "moved within the slop (still a tap)",
      (join) =>
        fireEvent.pointerMove(join, {
          clientX: 205,
          clientY: 800,
          isPrimary: true,
          pointerType: "touch",
        }),
      [],
    ],
  ])("a tap near a touch that %s just before: %j", (_, then, reached) => {
    drawn();
    const join = screen.getByRole("button", { name: "Join" });
    const finger = { clientX: 200, clientY: 800, isPrimary: true, pointerType: "touch" };
    vi.setSystemTime(10_000);
    act(() => {
      fireEvent.pointerDown(join, finger);
      then(join, finger);
    });
    seen = [];
    tap("Join", 10_150, 200, 790);
    expect(seen).toEqual(reached);
  });

  it("refuses a mouse's second click of a double click, as the platform counts clicks", () => {
    drawn();
    const join = screen.getByRole("button", { name: "Join" });
    const click = (detail: number) =>
      fireEvent(
        join,
        new PointerEvent("click", {
          bubbles: true,
          cancelable: true,
          detail,
          pointerType: "mouse",
        }),
      );
    // All three clicks share one instant on the fake clock, so the click count alone separates
    // them: the one with detail 2 is dropped, and the next with detail 1 passes.
    act(() => {
      click(1);
      click(2);
      click(1);
    });
    expect(seen).toEqual(["Join click", "Join click"]);
  });

  it("after back, the page beneath takes a tap near it 450 ms later while the page above still leaves", () => {
    drawn();
    nav.animate = true;
    act(() => void nav.push("/guarded"));
    refuseBack = false;
    vi.setSystemTime(12_000);
    act(() => void nav.back());
    // Still drawn on its way out, but taking no taps.
    expect(inertOf("page")).toEqual([false, true]);
    // Going back records no tap, so the guard has nothing to compare this one with; the page still
    // leaving must not swallow it either.
    tap("Join", 12_450, 30, 40);
    expect(seen).toEqual(["Join down", "Join touch", "Join click"]);
  });

  it("a page laid bare by the back key takes at once a tap near the last one made on it", () => {
    drawn();
    tap("Join", 10_000, 200, 800);
    act(() => void nav.push("/guarded"));
    refuseBack = false;
    vi.setSystemTime(12_000);
    act(() => void nav.back());
    seen = [];
    // This is 50 ms after the page came back, within the entrance time, and on the same spot as
    // before. It is taken because the last tap was made on this same entry, which is checked
    // before the entrance.
    tap("Join", 12_050, 200, 800);
    expect(seen).toEqual(["Join down", "Join touch", "Join click"]);
  });

  it("leaves the page beneath a closing sheet taking taps at once", () => {
    nav.animate = true;
    render(<NavigatorView navigator={nav} />);
    act(() => void nav.showModalBottomSheet(() => <p>sheet</p>));
    expect(inertOf("page")).toEqual([true]);
    act(() => nav.back());
    expect(screen.getByText("sheet")).toBeInTheDocument();
    expect([inertOf("page"), inertOf("sheet")]).toEqual([[false], [true]]);
  });

  // The work's promise is kept open by hand, so the held state can be seen in between. Its
  // executor runs synchronously inside holdingTaps, so finish is set by the time act returns.
  it("takes no tap anywhere while held, and takes them again after", async () => {
    render(<NavigatorView navigator={nav} />);
    let finish!: () => void;
    let held!: Promise<void>;
    act(() => {
      held = nav.holdingTaps(() => new Promise<void>((done) => (finish = done)));
    });
    expect(inertOf("page")).toEqual([true]);
    await act(async () => {
      finish();
      await held;
    });
    expect(inertOf("page")).toEqual([false]);
  });

  it("tells a sheet's work it is closed from the moment it closes, before it has played out", () => {
    nav.animate = true;
    render(<NavigatorView navigator={nav} />);
    act(() => void nav.showModalBottomSheet(() => <OpenSheet />));
    // Copied before closing, so the check called below is the one belonging to this sheet.
    const isOpen = sheetIsOpen;
    expect(isOpen()).toBe(true);
    act(() => nav.back());
    // Still drawn on its way out, but closed.
    expect(screen.getByText("type")).toBeInTheDocument();
    expect(isOpen()).toBe(false);
  });

  // The z-index follows the position on the stack, not the kind of entry, so a page pushed over a
  // sheet covers it: "/a" is 0, the sheet 1, "/b" 2 and the dialog 3.
  it("draws whatever was opened last on top, page or sheet", () => {
    render(<NavigatorView navigator={nav} />);
    act(() => {
      void nav.showModalBottomSheet(() => <p>join</p>);
      void nav.push("/b", "add cash");
      void nav.showDialog(() => <p>dialog</p>);
    });
    const drawn = [...document.querySelectorAll<HTMLElement>("[data-entry]")].map((slot) => [
      slot.dataset.entry,
      Number(slot.style.zIndex),
    ]);
    expect(drawn).toEqual([
      ["page", 0],
      ["sheet", 1],
      ["page", 2],
      ["dialog", 3],
    ]);
  });
});
