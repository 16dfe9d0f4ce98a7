/*
 * Renders the category contest screen inside a test navigator with a faked API, and checks what it
 * requests, how it orders cards, where a card leads and what it shows without contests. `open`
 * builds the match and renders, so a test must set its reply before calling it.
 */
import { renderNavigator } from "@core/widgets/test_navigator";
import { appNavigator } from "@platform/navigator";
import { ProviderScope } from "@platform/provider_scope";
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HttpResponse } from "msw";
import { describe, expect, it } from "vitest";
import {
  contestProvider,
  contestScreenStandIns,
  testMatch,
  unfilteredBody,
} from "../contest_testing";
import { ContestFilterScreen } from "./contest_filter_screen";

const standIns = contestScreenStandIns();
const stub = standIns.stub;

function open() {
  const match = testMatch();
  // Sent as the text "4" in the request's `category_id`.
  match.categoryId = 4;
  match.multipleContestCount = 3;
  renderNavigator("/contest", () => (
    <ProviderScope providers={standIns.providers(contestProvider())}>
      <ContestFilterScreen match={match} />
    </ProviderScope>
  ));
  // Returned so that a test can see what the screen writes on it.
  return match;
}

/** Each card's entry fee, read from its entry box (a prize the card lacks reads ₹0 too). */
const fees = () =>
  screen.getAllByRole("article").map((card) => card.querySelector(".entry")?.textContent);
const entryArrow = () =>
  within(screen.getByRole("button", { name: /^Entry/ }))
    .getByRole("img")
    .getAttribute("alt");

describe("ContestFilterScreen", () => {
  it("loads the category in server order, sorts on a tap, and opens a card's detail", async () => {
    const user = userEvent.setup();
    stub.replies.set("category-leagues", () =>
      HttpResponse.json({
        status: 1,
        result: {
          contest: [
            { id: 1, name: "A", entryfee: 10 },
            { id: 2, name: "B", entryfee: 99 },
            { id: 3, name: "C", entryfee: 49 },
          ],
        },
      }),
    );
    const match = open();
    // The cards appear only after the reply, so the checks below wait for all three.
    await waitFor(() => expect(screen.getAllByRole("article")).toHaveLength(3));
    expect(stub.seen.map((s) => [s.call, s.body])).toEqual([
      ["category-leagues", { ...unfilteredBody, category_id: "4" }],
    ]);
    // 10, 99, 49 is in neither rising nor falling order, which proves that nothing is sorted
    // before the first tap.
    expect(fees()).toEqual(["₹10", "₹99", "₹49"]);
    expect(entryArrow()).toBe("down");

    await user.click(screen.getByRole("button", { name: /^Entry/ }));
    // The first tap puts the highest fee first and flips the arrow.
    expect(fees()).toEqual(["₹99", "₹49", "₹10"]);
    expect(entryArrow()).toBe("up");

    await user.click(screen.getByRole("button", { name: "Open C" }));
    expect(appNavigator.currentPath()).toBe("/contestScoreCard");
    // C is now the second card but still opens contest 3, so the id follows the card and not its
    // position.
    expect(match).toMatchObject({ challengeId: 3, multipleContestCount: 3 });
  });

  // The refused reply does carry a contest, which must not be shown because its status is 0.
  it.each([
    ["without contests", () => HttpResponse.json({ status: 1, result: {} })],
    ["refused", () => HttpResponse.json({ status: 0, result: { contest: [{ id: 1 }] } })],
  ])("reads No Contest found when the reply is %s", async (_, reply) => {
    stub.replies.set("category-leagues", reply);
    open();
    expect(await screen.findByText("No Contest found")).toBeInTheDocument();
  });
});
