import {
  type AnimationEvent,
  memo,
  type RefObject,
  useEffect,
  useId,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import {
  appNavigator,
  EntryContext,
  type StackEntry,
  type StackNavigator,
  TOUCH_SLOP_PX,
} from "./navigator";
import styles from "./navigator.module.css";

/** Longest way out of an entry; it goes even if the browser never reports the animation's end. */
const leaveFallbackMs = 400;

type SlotState = "active" | "covered" | "under" | "exit";

/** The events of one tap, each stopped on its way in when the tap is refused. */
const tapEvents = ["pointerup", "touchstart", "touchend", "mousedown", "mouseup"] as const;

/**
 * Asks the navigator about every tap (a finger or a pen) that begins on the stack and, when it is
 * refused, stops the whole tap (its press, release and click) before anything on the stack sees
 * it. A mouse's second click of a double click, as the platform counts it, is refused too.
 * Keyboard activation is no tap and always goes through.
 */
function useTapGuard(stack: RefObject<HTMLDivElement | null>, navigator: StackNavigator): void {
  useEffect(() => {
    const element = stack.current;
    if (!element) return;
    let refused = false;
    let pressedAt: { x: number; y: number } | undefined;
    const onStack = (e: Event) => e.target instanceof Node && element.contains(e.target);
    const stop = (e: Event) => {
      e.stopImmediatePropagation();
      // A touch's own default (scrolling) is left alone; its click is stopped instead.
      if (e.cancelable && !e.type.startsWith("touch")) e.preventDefault();
    };
    const onDown = (e: PointerEvent) => {
      if (!e.isPrimary || !onStack(e)) return;
      refused =
        e.pointerType !== "mouse" &&
        !navigator.tapBegins({ at: e.timeStamp, x: e.clientX, y: e.clientY });
      pressedAt = refused || e.pointerType === "mouse" ? undefined : { x: e.clientX, y: e.clientY };
      if (refused) stop(e);
    };
    const onCancel = (e: PointerEvent) => {
      if (e.isPrimary && onStack(e)) navigator.tapCancelled();
    };
    // A finger that moves past the slop drags (a pager's swipe): that touch was no tap.
    const onMove = (e: PointerEvent) => {
      if (!e.isPrimary || !pressedAt) return;
      if (Math.hypot(e.clientX - pressedAt.x, e.clientY - pressedAt.y) <= TOUCH_SLOP_PX) return;
      pressedAt = undefined;
      navigator.tapCancelled();
    };
    const onPart = (e: Event) => {
      if (refused && onStack(e)) stop(e);
    };
    const onClick = (e: MouseEvent) => {
      if (e.detail === 0 || !onStack(e)) return;
      const doubleClick =
        navigator.guardsTaps && e.detail > 1 && (e as PointerEvent).pointerType === "mouse";
      if (!refused && !doubleClick) return;
      refused = false;
      stop(e);
    };
    const capture = { capture: true };
    window.addEventListener("pointerdown", onDown, capture);
    for (const type of tapEvents) window.addEventListener(type, onPart, capture);
    window.addEventListener("click", onClick, capture);
    window.addEventListener("pointercancel", onCancel, capture);
    window.addEventListener("pointermove", onMove, capture);
    return () => {
      window.removeEventListener("pointermove", onMove, capture);
      window.removeEventListener("pointercancel", onCancel, capture);
      window.removeEventListener("pointerdown", onDown, capture);
      for (const type of tapEvents) window.removeEventListener(type, onPart, capture);
      window.removeEventListener("click", onClick, capture);
    };
  }, [stack, navigator]);
}

/** Draws the navigator's stack: every page, dialog and sheet on it, the top one last. */
export function NavigatorView({ navigator = appNavigator }: { navigator?: StackNavigator }) {
  useSyncExternalStore(
    (onChange) => navigator.addListener(onChange),
    () => navigator.version,
  );
  const stackElement = useRef<HTMLDivElement>(null);
  useTapGuard(stackElement, navigator);
  // The top entry is on screen from the first time it is drawn.
  useLayoutEffect(() => navigator.topShown());
  const stack = navigator.entries;
  // Only the top entry takes taps, and nothing while taps are held; what plays its way out
  // takes none and lets them through to what lies beneath.
  const still = !navigator.tapsHeld;
  const slots: { entry: StackEntry; state: SlotState }[] = [
    ...navigator.leaving.filter((l) => l.mode === "under").map((l) => ({ ...l, state: l.mode })),
    ...stack.map((entry) => ({
      entry,
      state: (navigator.isTopPage(entry) ? "active" : "covered") as SlotState,
    })),
    ...navigator.leaving.filter((l) => l.mode === "exit").map((l) => ({ ...l, state: l.mode })),
  ];
  // One flat keyed list, so an entry that moves from the stack to its way out stays mounted.
  // Each slot is drawn over the ones before it: the stack's order, whatever is page or sheet.
  return (
    <div ref={stackElement} className={styles.stack}>
      {slots.map(({ entry, state }, depth) => (
        <EntrySlot
          key={entry.key}
          entry={entry}
          state={state}
          depth={depth}
          navigator={navigator}
          interactive={still && navigator.isTop(entry)}
        />
      ))}
    </div>
  );
}

// Redrawn only when its own place on the stack changes, not on every navigation.
const EntrySlot = memo(function EntrySlot({
  entry,
  state,
  depth,
  navigator,
  interactive,
}: {
  entry: StackEntry;
  state: SlotState;
  depth: number;
  navigator: StackNavigator;
  interactive: boolean;
}) {
  const leaving = state === "under" || state === "exit";
  useEffect(() => {
    if (!leaving) return;
    const timer = setTimeout(() => navigator.finishLeaving(entry), leaveFallbackMs);
    return () => clearTimeout(timer);
  }, [leaving, navigator, entry]);

  const onAnimationEnd = (event: AnimationEvent) => {
    if (state === "exit" && event.target === event.currentTarget) navigator.finishLeaving(entry);
  };

  const inert = !interactive || leaving;
  return (
    <div
      className={`${styles.slot} ${state === "covered" && entry.kind === "page" ? styles.covered : ""} ${leaving ? styles.leaving : ""}`}
      style={{ zIndex: depth }}
      data-entry={entry.kind}
      inert={inert}
      aria-hidden={inert || undefined}
    >
      <EntryContext.Provider value={{ entry, navigator }}>
        {entry.kind === "page" ? (
          <Page entry={entry} state={state} onAnimationEnd={onAnimationEnd} />
        ) : (
          <Overlay
            entry={entry}
            state={state}
            navigator={navigator}
            interactive={!inert}
            onAnimationEnd={onAnimationEnd}
          />
        )}
      </EntryContext.Provider>
    </div>
  );
});

function Page({
  entry,
  state,
  onAnimationEnd,
}: {
  entry: StackEntry;
  state: SlotState;
  onAnimationEnd: (event: AnimationEvent) => void;
}) {
  const route = entry.route;
  // Built once per entry: a change of its place on the stack redraws the frame, not the screen.
  const screen = useMemo(() => route?.build(entry.arg), [route, entry]);
  const plain = route?.transition !== "fadeScale";
  let motion = "";
  if (state === "exit") motion = plain ? styles.plainOut : styles.fadeScaleOut;
  else if (entry.animateIn) motion = plain ? styles.plainIn : styles.fadeScaleIn;
  return (
    <div
      className={`${styles.page} ${motion}`}
      data-screen={route?.screen ?? "EmptyPage"}
      data-path={entry.path}
      onAnimationEnd={onAnimationEnd}
    >
      {screen}
    </div>
  );
}

function Overlay({
  entry,
  state,
  navigator,
  interactive,
  onAnimationEnd,
}: {
  entry: StackEntry;
  state: SlotState;
  navigator: StackNavigator;
  interactive: boolean;
  onAnimationEnd: (event: AnimationEvent) => void;
}) {
  const box = useRef<HTMLDivElement>(null);
  const titleId = useId();
  const [title, setTitle] = useState<string | undefined>();
  // Focus moves in once it can: an inert overlay (while taps are held) takes no focus.
  const focused = useRef(false);
  useEffect(() => {
    if (!interactive || focused.current) return;
    focused.current = true;
    box.current?.focus();
  }, [interactive]);
  // Without a given name the overlay is named by its title, its first heading.
  useLayoutEffect(() => {
    if (entry.label) return;
    const heading = box.current?.querySelector<HTMLElement>(
      "h1, h2, h3, h4, h5, h6, [role=heading]",
    );
    if (!heading) return;
    if (!heading.id) heading.id = titleId;
    setTitle(heading.id);
  }, [entry.label, titleId]);
  const sheet = entry.kind === "sheet";
  let motion = "";
  if (state === "exit") motion = styles.overlayOut;
  else if (entry.animateIn) motion = styles.overlayIn;
  const boxClass = sheet
    ? `${styles.sheet} ${entry.sheet?.isScrollControlled ? styles.scrollControlled : ""}`
    : styles.dialogBox;
  return (
    <div
      className={`${styles.overlay} ${sheet ? styles.sheetHolder : styles.dialog} ${motion}`}
      data-overlay={entry.kind}
    >
      {entry.barrierDismissible ? (
        <button
          type="button"
          className={styles.barrier}
          data-barrier=""
          tabIndex={-1}
          aria-label="Close"
          onClick={() => navigator.tapBarrier(entry)}
        />
      ) : (
        // Nothing closes it here, so assistive technology is offered no control.
        <div className={styles.barrier} data-barrier="" aria-hidden="true" />
      )}
      <div
        ref={box}
        role="dialog"
        aria-modal="true"
        aria-labelledby={title}
        aria-label={entry.label ?? (title ? undefined : sheet ? "Sheet" : "Dialog")}
        tabIndex={-1}
        className={boxClass}
        data-toast-floor={sheet && state !== "exit" ? "" : undefined}
        style={
          sheet && entry.sheet?.backgroundColor
            ? { background: entry.sheet.backgroundColor }
            : undefined
        }
        onAnimationEnd={onAnimationEnd}
      >
        {entry.content}
      </div>
    </div>
  );
}
