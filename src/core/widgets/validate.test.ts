/*
 * Runs a table of addresses through the e-mail check: whitespace around the address is trimmed,
 * while the domain must end in a dot and at least two letters.
 */
import { describe, expect, it } from "vitest";
import { Validate } from "./validate";

describe("Validate.isValidEmail", () => {
  it.each([
    ["asha@example.in", true],
    ["  asha.k+fc_1%x-y@mail.example.co.in \n", true],
    ["a@b.cd", true],
    ["asha@example.c", false],
    ["asha@example", false],
    ["asha@@example.in", false],
    ["@example.in", false],
    ["asha@.in", false],
    ["as ha@example.in", false],
    ["asha@exa_mple.in", false],
    ["asha@example.i1", false],
    ["", false],
  ])("%j is %s", (email, valid) => {
    expect(Validate.isValidEmail(email)).toBe(valid);
  });
});
