/**
 * Which session the app is in, counted up each time one ends. A file of its own that imports
 * nothing, so that the shared client can tell a call's session without the sign-out's code.
 */
let generation = 0;

/**
 * A check that stays true until the session next ends (a sign-out begins, or the server ends it
 * and the stored keys are wiped): what was started before must not act for whoever comes next.
 */
export function sameSession(): () => boolean {
  const asked = generation;
  return () => asked === generation;
}

/** Marks the session as ended, before its stored keys are wiped. */
export function endSession(): void {
  generation++;
}
