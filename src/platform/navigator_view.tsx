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

/**
 * Notes the start of every tap on the stack, and draws the stack again when the time in which
 * it takes no tap (`StackNavigator.tapGuardLeft`) has run out.
 */
function useTapGuard(
  stack: RefObject<HTMLDivElement | null>,
  navigator: StackNavigator,
  guardLeft: number,
): void {
  const [, redraw] = useState(0);
  useEffect(() => {
    const element = stack.current;
    if (!element) return;
    const onDown = () => navigator.tapBegins();
    element.addEventListener("pointerdown", onDown, { capture: true });
    return () => element.removeEventListener("pointerdown", onDown, { capture: true });
  }, [stack, navigator]);
  useEffect(() => {
    if (guardLeft <= 0) return;
    const timer = setTimeout(() => redraw((n) => n + 1), guardLeft);
    return () => clearTimeout(timer);
  }, [guardLeft]);
}

/** Draws the navigator's stack: every page, dialog and sheet on it, the top one last. */
export function NavigatorView({ navigator = appNavigator }: { navigator?: StackNavigator }) {
  useSyncExternalStore(
    (onChange) => navigator.addListener(onChange),
    () => navigator.version,
  );
  const stackElement = useRef<HTMLDivElement>(null);
  const guardLeft = navigator.tapGuardLeft();
  useTapGuard(stackElement, navigator, guardLeft);
  const stack = navigator.entries;
  // Nothing on the stack takes a tap while anything plays its way out over it (a closing sheet
  // keeps the page beneath inert until it is gone), while taps are held, and just after a tap
  // changed it: the second tap of a double tap meets nothing.
  const still =
    guardLeft <= 0 && !navigator.tapsHeld && !navigator.leaving.some((l) => l.mode === "exit");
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
  // Focus moves in once it can: an inert overlay (just opened by a tap) takes no focus.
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
