/*
 * Drives the filter sheet as a user would, from the contests tab, and checks the three places its
 * ticks end up: the request body, the texts on the match and the pressed chips. The server is a
 * stub whose `seen` list records calls, so its length tells whether the list was loaded again.
 */
import { renderNavigator } from "@core/widgets/test_navigator";
import {
  contestProvider,
  contestScreenStandIns,
  testMatch,
} from "@feature/contest/contest_testing";
import { ContestScreen } from "@feature/contest/view/contest_screen";
import { appNavigator } from "@platform/navigator";
import { ProviderScope } from "@platform/provider_scope";
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";

const standIns = contestScreenStandIns();
const stub = standIns.stub;

/** The contests tab with its filter sheet open. */
async function openSheet() {
  const match = testMatch();
  renderNavigator(
    "/contest",
    () => <ContestScreen match={match} />,
    (navigator) => (
      <ProviderScope providers={standIns.providers(contestProvider())}>{navigator}</ProviderScope>
    ),
  );
  const user = userEvent.setup();
  // The tab's own first load has to be recorded before the sheet opens; the Clear test later
  // relies on the count still being 1.
  await waitFor(() => expect(stub.seen).toHaveLength(1));
  const reopen = async () => {
    await user.click(screen.getByRole("button", { name: /^Filter/ }));
    return screen.getByRole("dialog", { name: "Filter" });
  };
  return { match, user, reopen, sheet: await reopen() };
}

/**
 * Chips come back in page order, not in the order they were clicked.
 */
const ticked = (sheet: HTMLElement) =>
  within(sheet)
    .queryAllByRole("button", { pressed: true })
    .map((b) => b.textContent);

describe("the filter sheet", () => {
  it("applies the ticked options in tick order and keeps them for the next opening", async () => {
    const { user, sheet, reopen, match } = await openSheet();
    await user.click(within(sheet).getByRole("button", { name: "₹5001 & more" }));
    await user.click(within(sheet).getByRole("button", { name: "₹101 to ₹1000" }));
    await user.click(within(sheet).getByRole("button", { name: "2" }));
    await user.click(within(sheet).getByRole("button", { name: "Apply" }));
    await waitFor(() => expect(stub.seen.at(-1)?.call).toBe("get-challenges-new"));
    // Numbers are position + 1 within a group, in tick order: "₹5001 & more" is fourth and was
    // ticked first, "₹101 to ₹1000" is second, hence "4,2". The chip "2" is the first of its
    // group, so it is sent as "1", not as its label.
    expect(stub.seen.at(-1)?.body).toMatchObject({
      entryfee: "4,2",
      contest_size: "1",
      contest_type: "",
      winning: "",
    });
    expect(match.filterEntryFee).toBe("4,2");
    expect(ticked(await reopen())).toEqual(["₹101 to ₹1000", "₹5001 & more", "2"]);
  });

  it("Clear and the close icon leave the match's texts and the lists as they were", async () => {
    const { user, sheet, match } = await openSheet();
    // Set after opening, so the last check fails if Clear or Close writes to the match.
    match.filterEntryFee = "3";
    await user.click(within(sheet).getByRole("button", { name: "Confirmed" }));
    await user.click(within(sheet).getByRole("button", { name: "Clear" }));
    expect(ticked(sheet)).toEqual([]);
    await user.click(within(sheet).getByRole("button", { name: "Close" }));
    expect(appNavigator.entries.filter((e) => e.kind === "sheet")).toHaveLength(0);
    expect(match.filterEntryFee).toBe("3");
    expect(stub.seen).toHaveLength(1);
  });
});
