import { createContext, useCallback, useContext, useSyncExternalStore } from "react";
import { useSeen } from "../../platform/navigator";

/**
 * Where the match cards read a match's countdown text. The home state holder implements it
 * over its countdown table; a card subscribes to its own match's entry only, so a tick
 * re-renders that card's countdown text and nothing else.
 */
export interface CountdownSource {
  /** Calls `fn` whenever the entry of `matchId` may have changed; returns the unsubscribe. */
  subscribe(matchId: number, fn: () => void): () => void;
  /** The countdown text of the match, or undefined while the table holds no entry for it. */
  text(matchId: number): string | undefined;
}

const noCountdowns: CountdownSource = {
  subscribe: () => () => {},
  text: () => undefined,
};

export const CountdownSourceContext = createContext<CountdownSource>(noCountdowns);

/** The countdown text shown for a match without an entry in the table. */
export const missingCountdown = "00.00";

/**
 * The match's countdown text (`missing`, by default "00.00", without an entry); re-renders only
 * when it changes, and not at all while its page is covered or the app hidden: it reads the
 * entry again the moment it can be seen.
 */
export function useCountdownText(
  matchId: number | null | undefined,
  missing: string = missingCountdown,
): string {
  const source = useContext(CountdownSourceContext);
  const seen = useSeen();
  const subscribe = useCallback(
    (fn: () => void) => (matchId == null || !seen ? () => {} : source.subscribe(matchId, fn)),
    [source, matchId, seen],
  );
  const text = useSyncExternalStore(subscribe, () =>
    matchId == null ? undefined : source.text(matchId),
  );
  return text ?? missing;
}

/** Just the countdown text, as its own view, so that a tick renders this and nothing above it. */
export function CountdownText({
  matchId,
  missing,
}: {
  matchId: number | null | undefined;
  /** Shown without an entry; "00.00" unless given. */
  missing?: string;
}) {
  return <>{useCountdownText(matchId, missing)}</>;
}
