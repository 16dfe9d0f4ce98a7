/*
 * Checks how caught failures become toast texts, how hex colours are read and written as CSS, and
 * how player names are shortened. Only the failure cases touch shared state, the current toast,
 * which is cleared after each test.
 */
import { AxiosError } from "axios";
import { afterEach, describe, expect, it } from "vitest";
import { AppToast } from "../app_toast.tsx";
import { JsonDecodeError } from "../model/json_fields.ts";
import { cssColor, formatName, fromHex, handleError } from "./utils.ts";

afterEach(() => AppToast.dismissForTests());

/**
 * 1,220 characters, well over the 300 that a toast keeps of an error's text form. In the expected
 * text, 14 stands for the 13 characters of "SyntaxError: " plus the ellipsis; the leading sentence
 * is not counted in the 300.
 */
const page = `Unexpected token in ${"<html>".repeat(200)}`;

describe("handleError", () => {
  it.each([
    [
      "an HTTP failure through its text",
      new AxiosError("x", "ERR_NETWORK"),
      "Connection error. Please check your internet connection.",
    ],
    [
      "any other error by its text form",
      new TypeError("bad key"),
      "An unexpected error occurred: TypeError: bad key",
    ],
    ["a thrown text", "boom", "An unexpected error occurred: boom"],
    [
      "a record that fails to decode, without the app's own names",
      new JsonDecodeError("MatchListResponse", [
        '"result.0.id" expected an integer',
        '"result.1.id" expected an integer',
        '"result.2.id" expected an integer',
      ]),
      "An unexpected error occurred: The server's reply could not be read.",
    ],
    [
      "an error whose text carries a whole reply, cut to 300 characters",
      new SyntaxError(page),
      `An unexpected error occurred: SyntaxError: ${page.slice(0, 300 - 14)}…`,
    ],
  ])("shows %s as an error toast", (_, error, text) => {
    handleError(error);
    expect(AppToast.current).toMatchObject({ kind: "error", text });
  });
});

describe("fromHex", () => {
  // Six digits get FF put in front as opacity, eight are taken as they are, and other lengths give
  // opaque black. "GGGGGG" reaches eight characters that way and is refused by the hex check.
  it.each([
    ["#1A2B3C", 0xff1a2b3c],
    ["1a2b3c", 0xff1a2b3c],
    ["80FF0000", 0x80ff0000],
    ["##80FF0000", 0x80ff0000],
    ["#FFF", 0xff000000],
    ["GGGGGG", 0xff000000],
    ["", 0xff000000],
    [null, 0xff000000],
  ])("%j gives %i", (text, value) => {
    expect(fromHex(text)).toBe(value);
  });

  it("gives CSS text with the opacity byte as alpha", () => {
    // 0x80 is 128, and 128 / 255 rounded to three places is 0.502.
    expect(cssColor(0x80ff0000)).toBe("rgba(255, 0, 0, 0.502)");
    expect(cssColor(0xff1a2b3c)).toBe("rgba(26, 43, 60, 1)");
  });
});

describe("formatName", () => {
  // A single word returns untouched, outer spaces included. With more words only the first two
  // count, so "anil kumar varma" loses its last; a two-letter first word is kept whole and the
  // second word's case is then left alone.
  it.each([
    ["Dhoni", "Dhoni"],
    ["  Dhoni ", "  Dhoni "],
    ["anil varma", "A Varma"],
    ["anil kumar varma", "A Kumar"],
    ["kd sen", "Kd sen"],
    ["  ab de xyz", "Ab de"],
    ["virat   kohli", "V Kohli"],
  ])("%j gives %j", (name, short) => {
    expect(formatName(name)).toBe(short);
  });
});
