import { useSeen } from "@platform/navigator";
import { createContext, useContext, useLayoutEffect, useRef } from "react";

/**
 * Where the match cards read a match's countdown text. The home state holder implements it
 * over its countdown table; a card subscribes to its own match's entry only, so a tick
 * rewrites that card's countdown text and nothing else.
 */
export interface CountdownSource {
  /** Calls `fn` whenever the entry of `matchId` may have changed; returns the unsubscribe. */
  subscribe(matchId: number, fn: () => void): () => void;
  /** The countdown text of the match, or undefined while the table holds no entry for it. */
  text(matchId: number): string | undefined;
}

/** The table of views with none above them: it has no entries. */
export const noCountdowns: CountdownSource = {
  subscribe: () => () => {},
  text: () => undefined,
};

export const CountdownSourceContext = createContext<CountdownSource>(noCountdowns);

/** The countdown text shown for a match without an entry in the table. */
export const missingCountdown = "00.00";

/**
 * The match's countdown text (`missing`, by default "00.00", without an entry), in a span of
 * its own. A tick writes the new text straight into the span's text, without rendering any
 * view; nothing is written while its page is covered or the app hidden, and the entry is read
 * again the moment it can be seen.
 */
export function CountdownText({
  matchId,
  missing = missingCountdown,
}: {
  matchId: number | null | undefined;
  /** Shown without an entry; "00.00" unless given. */
  missing?: string;
}) {
  const source = useContext(CountdownSourceContext);
  const seen = useSeen();
  const span = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const el = span.current;
    if (!el) return;
    const show = () => {
      const text = (matchId == null ? undefined : source.text(matchId)) ?? missing;
      const node = el.firstChild;
      if (node instanceof Text) {
        if (node.data !== text) node.data = text;
      } else el.textContent = text;
    };
    show();
    if (matchId == null || !seen) return;
    return source.subscribe(matchId, show);
  }, [source, matchId, missing, seen]);
  // React never renders into the span: its text is this view's own.
  return <span ref={span} />;
}
