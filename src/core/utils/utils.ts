import type { AxiosError } from "axios";
import { AppToast } from "../app_toast.tsx";
import { PAGE_CLOSED_CODE, SESSION_ENDED_CODE } from "../dio/client/client_constants.ts";
import { ErrorHandle } from "../dio/error/error_handle.ts";
import { JsonDecodeError } from "../model/json_fields.ts";
import { MAX_MESSAGE_LENGTH } from "../model/shown_message.ts";

/** What the user is told of a reply that could not be read: no names of the app's own. */
export const UNREADABLE_REPLY = "The server's reply could not be read.";

/** An error's text form, cut short: a toast never shows a whole reply. */
function shortForm(error: unknown): string {
  const form = error instanceof JsonDecodeError ? UNREADABLE_REPLY : String(error);
  return form.length <= MAX_MESSAGE_LENGTH ? form : `${form.slice(0, MAX_MESSAGE_LENGTH - 1)}…`;
}

/** Whether a failure is one of the shared client's (the check axios itself makes). */
export function isAxiosError(error: unknown): error is AxiosError {
  return typeof error === "object" && error !== null && (error as AxiosError).isAxiosError === true;
}

/** Shows any caught failure as an error toast. */
export function handleError(error: unknown): void {
  // The user closed the screen that made the call, or the session it was made in has ended:
  // nobody is waiting for its outcome.
  if (
    isAxiosError(error) &&
    (error.code === PAGE_CLOSED_CODE || error.code === SESSION_ENDED_CODE)
  ) {
    return;
  }
  const text = isAxiosError(error)
    ? ErrorHandle.handleDioError(error)
    : `An unexpected error occurred: ${shortForm(error)}`;
  AppToast.showErrorToast(text);
}

const OPAQUE_BLACK = 0xff000000;

/** A colour from hex text ("#RRGGBB" or "AARRGGBB") as its 32-bit ARGB value; black otherwise. */
export function fromHex(text: string | null | undefined): number {
  if (!text) return OPAQUE_BLACK;
  const digits = text.replaceAll("#", "");
  const full = digits.length === 6 ? `FF${digits}` : digits;
  if (full.length !== 8 || !/^[0-9a-fA-F]{8}$/.test(full)) return OPAQUE_BLACK;
  return Number.parseInt(full, 16);
}

/** An ARGB value as CSS text. */
export function cssColor(argb: number): string {
  const alpha = Math.round((((argb >>> 24) & 0xff) / 255) * 1000) / 1000;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${alpha})`;
}

function capitalise(word: string): string {
  return word.charAt(0).toUpperCase() + word.slice(1);
}

/** The short form of a player's name: "anil varma" → "A Varma", "kd sen" → "Kd sen". */
export function formatName(name: string): string {
  const words = name.trim().split(/\s+/).filter(Boolean);
  if (words.length < 2) return name;
  const [first, second] = words;
  return first.length === 2
    ? `${capitalise(first)} ${second}`
    : `${first.charAt(0).toUpperCase()} ${capitalise(second)}`;
}

const hexByte = (value: number) => (value & 0xff).toString(16).padStart(2, "0");

/** A colour's "#rrggbb" text, alpha left out: 0xFFDF0100 → "#df0100". */
export const HexColor = {
  toHex(argb: number): string {
    return `#${hexByte(argb >>> 16)}${hexByte(argb >>> 8)}${hexByte(argb)}`;
  },
};
