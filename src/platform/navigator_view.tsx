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
import { appNavigator, EntryContext, type StackEntry, type StackNavigator } from "./navigator";
import styles from "./navigator.module.css";

/** Longest way out of an entry; it goes even if the browser never reports the animation's end. */
const leaveFallbackMs = 400;

type SlotState = "active" | "covered" | "under" | "exit";

/** The events of one tap after its start, kept from the page with it when the tap is refused. */
const TAP_EVENTS = ["pointerup", "touchstart", "touchend", "mousedown", "mouseup", "click"];

/**
 * Keeps refused taps (`StackNavigator.tapBegins`) from everything on the stack: each tap is
 * judged when it begins, and the rest of its events share that judgement. A click the keyboard
 * makes is no tap and always goes through.
 */
function useTapGuard(stack: RefObject<HTMLDivElement | null>, navigator: StackNavigator): void {
  useEffect(() => {
    const element = stack.current;
    if (!element) return;
    let refused = false;
    const stop = (event: Event) => {
      event.stopPropagation();
      if (event.cancelable) event.preventDefault();
    };
    const onDown = (event: Event) => {
      refused = !navigator.tapBegins(event.timeStamp);
      if (refused) stop(event);
    };
    const onRest = (event: Event) => {
      if (!refused) return;
      if (event.type === "click" && (event as MouseEvent).detail === 0) return;
      stop(event);
    };
    const options = { capture: true, passive: false };
    element.addEventListener("pointerdown", onDown, options);
    for (const type of TAP_EVENTS) element.addEventListener(type, onRest, options);
    return () => {
      element.removeEventListener("pointerdown", onDown, options);
      for (const type of TAP_EVENTS) element.removeEventListener(type, onRest, options);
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
  const stack = navigator.entries;
  // While anything plays its way out over the stack, and while taps are held, nothing on the
  // stack takes a tap: a closing sheet keeps the page beneath inert until it is gone.
  const still = !navigator.tapsHeld && !navigator.leaving.some((l) => l.mode === "exit");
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
      className={`${styles.slot} ${state === "covered" && entry.kind === "page" ? styles.covered : ""}`}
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
  onAnimationEnd,
}: {
  entry: StackEntry;
  state: SlotState;
  navigator: StackNavigator;
  onAnimationEnd: (event: AnimationEvent) => void;
}) {
  const box = useRef<HTMLDivElement>(null);
  const titleId = useId();
  const [title, setTitle] = useState<string | undefined>();
  useEffect(() => {
    box.current?.focus();
  }, []);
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
