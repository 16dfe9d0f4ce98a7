/**
 * The app's stack navigator. Pages, dialogs and bottom sheets share one stack: back closes
 * whatever is on top, and `go` clears all of them. Pages below the top stay mounted and keep
 * their state. Arguments live in memory with their entry; the address bar only shows the path
 * of the top page.
 */
import {
  createContext,
  type ReactNode,
  type RefObject,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import { ChangeNotifier } from "./change_notifier";

/** How a page comes in and goes out: the shared fade-and-scale, or the platform's default. */
export type PageTransition = "fadeScale" | "plain";

export interface RouteDefinition {
  path: string;
  /** The class name of the screen, set as the page's `data-screen`. */
  screen: string;
  build: (arg: unknown) => ReactNode;
  transition: PageTransition;
  /** An argument must come with the path; a reload that finds none starts again at "/". */
  needsArg?: boolean;
  /** Where this path sends the navigator instead (checked on every navigation to it). */
  redirect?: () => string;
}

export type EntryKind = "page" | "dialog" | "sheet";

export interface DialogOptions {
  /** A tap on the barrier closes it (default true). */
  barrierDismissible?: boolean;
  /** The back action closes it (default true). */
  backDismissible?: boolean;
  /** Its name for assistive technology; without one, its first heading names it. */
  label?: string;
}

export interface SheetOptions {
  /** A tap on the barrier closes it (default true). */
  isDismissible?: boolean;
  /** The back action closes it (default true). */
  backDismissible?: boolean;
  /** The sheet may grow to the full height instead of stopping at 9/16 of it. */
  isScrollControlled?: boolean;
  /** The sheet's surface colour (default white). */
  backgroundColor?: string;
  /** Its name for assistive technology; without one, its first heading names it. */
  label?: string;
}

export interface StackEntry {
  readonly key: number;
  readonly kind: EntryKind;
  readonly path: string;
  readonly arg: unknown;
  /** The matched route; absent for an unknown path (the empty page) and for dialogs and sheets. */
  readonly route?: RouteDefinition;
  readonly content?: ReactNode;
  readonly barrierDismissible: boolean;
  readonly backDismissible: boolean;
  readonly sheet?: SheetOptions;
  /** The overlay's name for assistive technology. */
  readonly label?: string;
  /** Whether it animates in (false for the very first page). */
  readonly animateIn: boolean;
  resolve: (value: unknown) => void;
  /** Back handlers the page registered, the latest last. */
  readonly backHandlers: (() => boolean)[];
  /** Aborts when the page is closed (popped, replaced or cleared by `go`): what it started stops with it. */
  readonly closing: AbortController;
}

export interface LeavingEntry {
  readonly entry: StackEntry;
  readonly mode: "exit" | "under";
}

/**
 * A tap that begins within this many milliseconds of the one before it, and near it, is the
 * second tap of a double tap: the platform's double-tap time (300 ms) after the first one's
 * end, with the first one's own press.
 */
export const DOUBLE_TAP_MS = 400;

/** How near, in CSS pixels, a tap lands to the one before it to count as its second. */
export const DOUBLE_TAP_SLOP_PX = 100;

/**
 * How long a page, sheet or dialog takes to come in. Until then nobody has aimed at it: a tap
 * near the last one is meant for what was there before.
 */
export const ENTRANCE_MS = 250;

/** How far a finger may move and still tap, in CSS pixels; further, it drags or scrolls. */
export const TOUCH_SLOP_PX = 10;

/** Where and when a tap began: its event's own time stamp and its place on the screen. */
export interface TapPoint {
  readonly at: number;
  readonly x: number;
  readonly y: number;
}

/** Reads the path part of a location, "" counting as "/". */
function pathOf(location: string): string {
  const path = location.split(/[?#]/)[0];
  return path === "" ? "/" : path;
}

export class StackNavigator extends ChangeNotifier {
  private _routes = new Map<string, RouteDefinition>();
  private _entries: StackEntry[] = [];

  private _topPage(): StackEntry | undefined {
    return this._entries.findLast((e) => e.kind === "page");
  }
  private _leaving: LeavingEntry[] = [];
  private _nextKey = 1;
  /** The latest tap on the stack, taken or refused. */
  /** The tap before, and the entry that was on top when it began. */
  private _lastTap: (TapPoint & { on?: StackEntry }) | undefined;
  /** When each entry came on screen as the top one, on the clock taps are stamped by. */
  private _shownAt = new WeakMap<StackEntry, number>();
  private _top: StackEntry | undefined;
  private _backTakers: (() => boolean)[] = [];
  private _holds = 0;
  /**
   * Whether pages and overlays animate: off where the user asks for reduced motion, and where
   * nothing is drawn at all (a test's document has no media queries).
   */
  animate =
    typeof window !== "undefined" &&
    typeof window.matchMedia === "function" &&
    !window.matchMedia("(prefers-reduced-motion: reduce)").matches;

  /**
   * Whether the second tap of a double tap is refused: wherever the stack is drawn (a test's
   * document draws nothing and taps as fast as it likes).
   */
  guardsTaps = typeof window !== "undefined" && typeof window.matchMedia === "function";

  /**
   * Now, on the clock input events are stamped by (an event made now carries it), so that a
   * layer's arrival compares with the stamp of a touch however late the touch is handled.
   */
  eventClock: () => number = () => new Event("now").timeStamp;

  setRoutes(routes: readonly RouteDefinition[]): void {
    this._routes = new Map(routes.map((r) => [r.path, r]));
  }

  /** The entries on the stack, bottom first. */
  get entries(): readonly StackEntry[] {
    return this._entries;
  }

  /**
   * Entries just removed that are still drawn: a popped one plays its way out on top; one
   * replaced by `go` or `replace` stays still underneath while its successor comes in.
   */
  get leaving(): readonly LeavingEntry[] {
    return this._leaving;
  }

  /** Starts the stack at `location` if nothing is on it yet. */
  start(location: string): void {
    if (this._entries.length > 0) return;
    let path = pathOf(location);
    const route = this._routes.get(path);
    // An argument cannot survive a reload; such a page starts over from "/".
    if (route?.needsArg) path = "/";
    this._entries = [this._page(path, undefined, false)];
    this.notifyListeners();
  }

  push<T = unknown>(path: string, arg?: unknown): Promise<T | undefined> {
    return this._open<T>(this._page(path, arg, true));
  }

  pop(value?: unknown): void {
    const top = this._entries.at(-1);
    if (!top || this._entries.length < 2) return;
    this._entries = this._entries.slice(0, -1);
    this._retire(top, "exit");
    top.closing.abort();
    top.resolve(value);
    this._changed();
  }

  /**
   * Replaces the whole stack. With `instant`, what was there is gone at once instead of playing
   * its way out, so none of it draws again (signing out drops the state it would draw from).
   */
  go(path: string, arg?: unknown, { instant = false }: { instant?: boolean } = {}): void {
    const removed = this._entries;
    this._entries = [this._page(path, arg, removed.length > 0 && !instant)];
    // The page that was showing stays still under the new one while it comes in; overlays over
    // it fade out.
    const pageIndex = removed.findLastIndex((e) => e.kind === "page");
    if (!instant) {
      if (pageIndex >= 0) this._retire(removed[pageIndex], "under");
      for (const overlay of removed.slice(pageIndex + 1)) this._retire(overlay, "exit");
    }
    for (const entry of removed) {
      entry.closing.abort();
      entry.resolve(undefined);
    }
    this._changed();
  }

  replace(path: string, arg?: unknown): void {
    const top = this._entries.at(-1);
    if (!top) {
      this.go(path, arg);
      return;
    }
    this.replaceEntry(top, path, arg);
  }

  /**
   * Puts a new page in the place of this one entry, wherever it is on the stack (a page under
   * another one stays under it); nothing when the entry is already closed. Work that outlives
   * its page names the page it replaces with this, never "whatever is on top".
   */
  replaceEntry(entry: StackEntry, path: string, arg?: unknown): void {
    const i = this._entries.indexOf(entry);
    if (i < 0) return;
    const shown = this.isTopPage(entry);
    const next = this._page(path, arg, shown);
    // Whoever waits on the replaced page gets the result of the page that took its place.
    next.resolve = entry.resolve;
    this._entries = this._entries.with(i, next);
    if (shown) this._retire(entry, "under");
    entry.closing.abort();
    this._changed();
  }

  canPop(): boolean {
    return this._entries.length > 1;
  }

  /** The path of the top page (dialogs and sheets have none of their own). */
  currentPath(): string {
    for (let i = this._entries.length - 1; i >= 0; i--) {
      if (this._entries[i].kind === "page") return this._entries[i].path;
    }
    return "/";
  }

  showDialog<T>(
    build: (close: (value?: T) => void) => ReactNode,
    options: DialogOptions = {},
  ): Promise<T | undefined> {
    return this._overlay<T>("dialog", build, {
      barrierDismissible: options.barrierDismissible ?? true,
      backDismissible: options.backDismissible ?? true,
      label: options.label,
    });
  }

  showModalBottomSheet<T>(
    build: (close: (value?: T) => void) => ReactNode,
    options: SheetOptions = {},
  ): Promise<T | undefined> {
    return this._overlay<T>(
      "sheet",
      build,
      {
        barrierDismissible: options.isDismissible ?? true,
        backDismissible: options.backDismissible ?? true,
        label: options.label,
      },
      options,
    );
  }

  /**
   * The back action (browser back, the Android back button): the top page's own handler
   * decides first, else the top entry closes. Returns false when nothing could go back.
   */
  back(): boolean {
    for (let i = this._backTakers.length - 1; i >= 0; i--) {
      if (this._backTakers[i]()) return true;
    }
    const top = this._entries.at(-1);
    if (!top) return false;
    if (top.kind !== "page") {
      if (top.backDismissible) this._close(top, undefined);
      return true;
    }
    for (let i = top.backHandlers.length - 1; i >= 0; i--) {
      if (top.backHandlers[i]()) return true;
    }
    if (!this.canPop()) return false;
    this.pop();
    return true;
  }

  /**
   * Lets something drawn over the whole stack (a prompt above the routed app) decide the back
   * action first while it is up: `onBack` returns true when it has handled it. Returns the
   * function that lets go again.
   */
  takeBack(onBack: () => boolean): () => void {
    this._backTakers.push(onBack);
    return () => {
      const i = this._backTakers.indexOf(onBack);
      if (i >= 0) this._backTakers.splice(i, 1);
    };
  }

  /** Closes the barrier of the top dialog or sheet, if it allows that. */
  tapBarrier(entry: StackEntry): void {
    if (entry.barrierDismissible) this._close(entry, undefined);
  }

  /** The entry finished playing its way out. */
  finishLeaving(entry: StackEntry): void {
    if (!this._leaving.some((l) => l.entry === entry)) return;
    this._leaving = this._leaving.filter((l) => l.entry !== entry);
    this.notifyListeners();
  }

  isTop(entry: StackEntry): boolean {
    return this._entries.at(-1) === entry;
  }

  /**
   * The top entry is drawn: it has been on screen since now, unless it already was. A page laid
   * bare by the closing of what covered it comes on screen again.
   */
  topShown(): void {
    const top = this._entries.at(-1);
    if (top && !this._shownAt.has(top)) this._shownAt.set(top, this.eventClock());
  }

  /**
   * A tap begins on the stack: whether it is taken. As a double tap is told from two taps, it is
   * refused when it lands near the tap before it and begins within `DOUBLE_TAP_MS` of it, or
   * lands near it while the top entry is still making its entrance, whatever brought that in (a
   * tap or a reply). A tap elsewhere, on an entry in place, is taken. Each tap, taken or not, is
   * the one the next is compared with.
   */
  tapBegins(tap: TapPoint): boolean {
    const last = this._lastTap;
    const top = this._entries.at(-1);
    this._lastTap = { ...tap, on: top };
    if (!this.guardsTaps || !last) return true;
    if (Math.hypot(tap.x - last.x, tap.y - last.y) > DOUBLE_TAP_SLOP_PX) return true;
    if (tap.at - last.at < DOUBLE_TAP_MS) return false;
    // A page laid bare again that the last tap was made on is one the user knows: a tap on it
    // is aimed at it, not at what covered it.
    if (top === last.on) return true;
    const shownAt = top && this._shownAt.get(top);
    return shownAt === undefined || tap.at - shownAt >= ENTRANCE_MS;
  }

  /**
   * The touch that began last turned into a scroll or a drag (a swipe of a pager), or was
   * otherwise cancelled: it was no tap, and the next one is not its second.
   */
  tapCancelled(): void {
    this._lastTap = undefined;
  }

  /** Whether nothing on the stack takes taps now (while `holdingTaps` work runs). */
  get tapsHeld(): boolean {
    return this._holds > 0;
  }

  /** Runs `work` with the whole stack taking no taps until it has ended. */
  async holdingTaps<T>(work: () => Promise<T>): Promise<T> {
    this._holds++;
    this.notifyListeners();
    try {
      return await work();
    } finally {
      this._holds--;
      this.notifyListeners();
    }
  }

  /**
   * What aborts when the top page (under any dialog or sheet) is closed; none before the first
   * page. Work started now belongs to that page.
   */
  topPageSignal(): AbortSignal | undefined {
    return this._topPage()?.closing.signal;
  }

  /** The handle of one entry: whether it is still open, and closing it alone. */
  handleOf(entry: StackEntry): EntryHandle {
    return {
      entry,
      isOpen: () => this._entries.includes(entry),
      close: (value?: unknown) => this.close(entry, value),
      replace: (path: string, arg?: unknown) => this.replaceEntry(entry, path, arg),
    };
  }

  /** The pages under this entry now, the nearest first, at most `count` of them. */
  pagesUnder(entry: StackEntry, count: number): StackEntry[] {
    const i = this._entries.indexOf(entry);
    if (i < 0) return [];
    return this._entries
      .slice(0, i)
      .filter((e) => e.kind === "page")
      .reverse()
      .slice(0, count);
  }

  /** Whether no page lies above this one (dialogs and sheets over it leave it showing). */
  isTopPage(entry: StackEntry): boolean {
    const i = this._entries.indexOf(entry);
    if (i < 0) return false;
    return this._entries.slice(i + 1).every((e) => e.kind !== "page");
  }

  private _page(location: string, arg: unknown, animateIn: boolean): StackEntry {
    let path = pathOf(location);
    let route = this._routes.get(path);
    for (let hops = 0; route?.redirect && hops < 10; hops++) {
      path = pathOf(route.redirect());
      route = this._routes.get(path);
    }
    if (route?.needsArg && arg === undefined) {
      throw new Error(`${path} needs an argument`);
    }
    return this._entry("page", { path, arg, route, animateIn: animateIn && this.animate });
  }

  private _entry(kind: EntryKind, fields: Partial<Omit<StackEntry, "key" | "kind">>): StackEntry {
    return {
      key: this._nextKey++,
      kind,
      path: fields.path ?? this.currentPath(),
      arg: fields.arg,
      route: fields.route,
      content: fields.content,
      barrierDismissible: fields.barrierDismissible ?? true,
      backDismissible: fields.backDismissible ?? true,
      sheet: fields.sheet,
      label: fields.label,
      animateIn: fields.animateIn ?? this.animate,
      resolve: () => {},
      backHandlers: [],
      closing: new AbortController(),
    };
  }

  private _open<T>(entry: StackEntry): Promise<T | undefined> {
    const result = new Promise<T | undefined>((resolve) => {
      entry.resolve = resolve as (value: unknown) => void;
    });
    this._entries = [...this._entries, entry];
    this._changed();
    return result;
  }

  private _overlay<T>(
    kind: "dialog" | "sheet",
    build: (close: (value?: T) => void) => ReactNode,
    dismiss: { barrierDismissible: boolean; backDismissible: boolean; label?: string },
    sheet?: SheetOptions,
  ): Promise<T | undefined> {
    let entry: StackEntry | undefined;
    const close = (value?: T) => {
      if (entry) this._close(entry, value);
    };
    entry = this._entry(kind, { ...dismiss, sheet, content: build(close) });
    return this._open<T>(entry);
  }

  /**
   * Closes this one entry wherever it is on the stack (a page under a sheet, a dialog under a
   * newer one); nothing when it is already closed, or when it is the only page left (as `pop`
   * keeps the last one). Work that outlives its page closes pages by their identity with this,
   * never "whatever is on top".
   */
  close(entry: StackEntry, value?: unknown): void {
    if (entry === this._entries[0] && this._entries.length === 1) return;
    this._close(entry, value);
  }

  /** Removes one entry wherever it is on the stack (a dialog closing under a newer one too). */
  private _close(entry: StackEntry, value: unknown): void {
    if (!this._entries.includes(entry)) return;
    // The last page stays, as a pop never takes it.
    if (entry.kind === "page" && this._entries.filter((e) => e.kind === "page").length < 2) return;
    // Only what can be seen plays its way out; a page closed under another one just goes.
    const shown = this.isTopPage(entry);
    this._entries = this._entries.filter((e) => e !== entry);
    if (shown) this._retire(entry, "exit");
    entry.closing.abort();
    entry.resolve(value);
    this._changed();
  }

  private _changed(): void {
    // A new top comes on screen when it is next drawn; one laid bare comes on screen again.
    const top = this._entries.at(-1);
    if (top !== this._top) {
      this._top = top;
      if (top) this._shownAt.delete(top);
    }
    this.notifyListeners();
  }

  private _retire(entry: StackEntry, mode: LeavingEntry["mode"]): void {
    if (!this.animate) return;
    this._leaving = [...this._leaving, { entry, mode }];
  }
}

/** The one navigator of the app. */
export const appNavigator = new StackNavigator();

/** The stack entry of the page (or overlay) a view belongs to. */
export const EntryContext = createContext<{
  entry: StackEntry;
  navigator: StackNavigator;
} | null>(null);

function useEntry() {
  const value = useContext(EntryContext);
  if (!value) throw new Error("Only views inside a navigator page can use its hooks");
  return value;
}

/** The argument the page was opened with. */
export function useRouteArg<T>(): T {
  return useEntry().entry.arg as T;
}

/**
 * Whether the page is the top page: no page covers it (a dialog or sheet over it does not
 * count). Re-renders when that changes, since the navigator view re-renders every entry.
 */
export function usePageActive(): boolean {
  const { entry, navigator } = useEntry();
  return navigator.isTopPage(entry);
}

const subscribeVisibility = (fn: () => void) => {
  document.addEventListener("visibilitychange", fn);
  return () => document.removeEventListener("visibilitychange", fn);
};
const documentShown = () => document.visibilityState !== "hidden";

/**
 * Whether the view can be seen: its page is the top page (a view outside any page counts as on
 * top), the document is not hidden and, where `element` is given, the element lies at least
 * partly on screen. Motion that nobody can see (autoplay, scrolling texts) stops while this is
 * false.
 */
export function useSeen(element?: RefObject<Element | null>): boolean {
  const page = useContext(EntryContext);
  const subscribePage = useCallback(
    (fn: () => void) => (page ? page.navigator.addListener(fn) : () => {}),
    [page],
  );
  const onTop = useSyncExternalStore(subscribePage, () =>
    page ? page.navigator.isTopPage(page.entry) : true,
  );
  const shown = useSyncExternalStore(subscribeVisibility, documentShown);
  const [onScreen, setOnScreen] = useState(true);
  useEffect(() => {
    const el = element?.current;
    if (!el || typeof IntersectionObserver === "undefined") return;
    const observer = new IntersectionObserver((entries) => {
      const last = entries.at(-1);
      if (last) setOnScreen(last.isIntersecting);
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [element]);
  return onTop && shown && onScreen;
}

/**
 * A function telling, whenever it is called, whether the page, sheet or dialog the view belongs
 * to is still open: false from the moment it is closed (back, a tap outside, `go`), before it
 * has played its way out. What its work would show after a wait is shown only while it is open.
 */
export function useIsOpen(): () => boolean {
  const { entry, navigator } = useEntry();
  return useCallback(() => navigator.entries.includes(entry), [navigator, entry]);
}

/** A page's, sheet's or dialog's own handle: whether it is still open, and closing it alone. */
export interface EntryHandle {
  readonly entry: StackEntry;
  /** Open: on the stack, covered or not; false from the moment it starts to close. */
  isOpen(): boolean;
  /** Closes this entry only, wherever it is on the stack; nothing once it is closed. */
  close(value?: unknown): void;
  /** Puts a new page in this entry's place, wherever it is; nothing once it is closed. */
  replace(path: string, arg?: unknown): void;
}

/**
 * The handle of the page (or overlay) the view belongs to. Work that outlives a tap asks it
 * whether its page is still open before it opens or closes anything.
 */
export function useEntryHandle(): EntryHandle {
  const { entry, navigator } = useEntry();
  const [handle] = useState(() => navigator.handleOf(entry));
  return handle;
}

/**
 * A function telling, whenever it is called, whether the page is still the top page: for work
 * a page starts from a timer or subscription, which must stop once the page is covered or gone.
 */
export function useIsTopPage(): () => boolean {
  const { entry, navigator } = useEntry();
  return useCallback(() => navigator.isTopPage(entry), [navigator, entry]);
}

/**
 * Lets the page decide the back action while it is on top: `onBack` returns true when it has
 * handled it, false to let the navigator pop as usual.
 */
export function useBackHandler(onBack: () => boolean): void {
  const { entry } = useEntry();
  const latest = useRef(onBack);
  latest.current = onBack;
  useEffect(() => {
    const handler = () => latest.current();
    entry.backHandlers.push(handler);
    return () => {
      const i = entry.backHandlers.indexOf(handler);
      if (i >= 0) entry.backHandlers.splice(i, 1);
    };
  }, [entry]);
}
