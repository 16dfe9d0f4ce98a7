/** The longest server "message" shown to the user: anything longer is a dump, not a sentence. */
export const MAX_MESSAGE_LENGTH = 300;

/**
 * A server "message" fit to show: a text of at most `MAX_MESSAGE_LENGTH` characters, or a
 * number as its text; anything else (a list, an object, a page of text) is no message, so the
 * caller's own text is shown instead.
 */
export function shownMessage(value: unknown): string | null {
  const shown = typeof value === "number" ? String(value) : value;
  return typeof shown === "string" && shown.length <= MAX_MESSAGE_LENGTH ? shown : null;
}
