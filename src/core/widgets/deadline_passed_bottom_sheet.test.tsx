/*
 * Checks that the deadline sheet blocks the page until its button is used. Each test opens it over
 * "/contest" on top of "/main", then looks at the sheet's text or at the navigator's stack after
 * trying to leave.
 */
import { appNavigator } from "@platform/navigator";
import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { deadlinePassedBottomSheet } from "./deadline_passed_bottom_sheet";
import { renderNavigator } from "./test_navigator";

function openSheet() {
  renderNavigator("/main");
  act(() => {
    void appNavigator.push("/contest");
  });
  act(() => deadlinePassedBottomSheet());
  return screen.getByTestId("deadline-passed-sheet");
}

describe("deadlinePassedBottomSheet", () => {
  it("tells the user the deadline passed, the sheet named by its title", () => {
    const sheet = openSheet();
    expect(screen.getByRole("dialog")).toHaveAccessibleName("Deadline Passed!");
    expect(sheet).toHaveTextContent("Deadline Passed!");
    // The line break adds no text, so the two sentences meet without a space.
    expect(sheet).toHaveTextContent(
      "Oops! You just missed the deadline for this match.But don’t worry — you can still join other contests!",
    );
  });

  it("stays open on back and on a tap outside", async () => {
    const sheet = openSheet();
    act(() => {
      appNavigator.back();
    });
    // Back and the outside tap are switched off by separate options, so both are tried.
    await userEvent.click(document.querySelector("[data-barrier]") as Element);
    expect(sheet).toBeInTheDocument();
    // Both pages are still there as well, so back didn't close the one under the sheet.
    expect(appNavigator.entries.map((e) => e.kind)).toStrictEqual(["page", "page", "sheet"]);
  });

  it("leaves for the main screen only through its button", async () => {
    openSheet();
    await userEvent.click(screen.getByRole("button", { name: "View Upcoming Matches" }));
    expect(screen.queryByTestId("deadline-passed-sheet")).toBeNull();
    // The button replaces the whole stack: "/contest" goes along with the sheet.
    expect(appNavigator.entries.map((e) => e.path)).toStrictEqual(["/main"]);
  });
});
