import { act } from "@testing-library/react";
import type { CountdownSource } from "./countdown_source";

/** A countdown table whose entries the test sets, telling only that entry's listeners. */
export class FakeCountdowns implements CountdownSource {
  readonly entries = new Map<number, string>();
  readonly listeners = new Map<number, Set<() => void>>();

  subscribe(matchId: number, fn: () => void) {
    const set = this.listeners.get(matchId) ?? new Set();
    set.add(fn);
    this.listeners.set(matchId, set);
    return () => set.delete(fn);
  }

  text(matchId: number) {
    return this.entries.get(matchId);
  }

  /** Sets the entry (removes it for undefined) and tells its listeners. */
  tick(matchId: number, text: string | undefined) {
    if (text === undefined) this.entries.delete(matchId);
    else this.entries.set(matchId, text);
    act(() => {
      for (const fn of this.listeners.get(matchId) ?? []) fn();
    });
  }
}
