/*
 * Checks the user stats screen from the request it sends to what it shows. Each test goes through
 * open, which queues a stubbed "get-match-leaderboard" reply, mounts the screen as a page with the
 * user's id as its route argument, and returns once the holder has finished loading. The
 * assertions then read the rendered text, so they cover the holder and the screen together.
 */
import { AppToast } from "@core/app_toast";
import { openPage } from "@core/widgets/test_navigator";
import { provider } from "@platform/provider_scope";
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { leaderboardProvider, leaderboardServer } from "../leaderboard_testing";
import { LeaderboardProvider } from "../provider/leaderboard_provider";
import { UserStatsScreen } from "./user_stats";

const stub = leaderboardServer();
afterEach(() => AppToast.dismissForTests());

async function open(reply: object, userId: unknown = 501) {
  stub.answer("get-match-leaderboard", reply);
  const holder = leaderboardProvider();
  openPage({
    path: "/userStatsPage",
    arg: userId,
    screen: () => <UserStatsScreen />,
    providers: [provider(LeaderboardProvider, () => holder)],
  });
  // The order matters: a recorded request proves the load has begun, and only then does a false
  // loading flag mean that the reply has been taken in.
  await waitFor(() => expect(stub.seen).toHaveLength(1));
  await waitFor(() => expect(holder.isLoading).toBe(false));
  return holder;
}

/**
 * Finds each value as the element right after its label, so it depends on the label and value
 * staying neighbours in the markup.
 */
const figures = () =>
  ["Investment", "Rank"].map((label) => screen.getByText(label).nextElementSibling?.textContent);

describe("UserStatsScreen", () => {
  it("shows the user's figures and every match, in order", async () => {
    const matches = Array.from({ length: 15 }, (_, i) => ({
      match_name: `Match ${i + 1}`,
      match_date: `2026-12-${String(i + 1).padStart(2, "0")}`,
      points: `${i * 10}.5`,
    }));
    await open({
      status: 1,
      result: {
        name: "ArjunXI",
        rank: 7,
        amount: "₹500",
        series_name: "Kavora T20 Cup 2026",
        series_date: "1 Dec - 31 Dec",
        week_number: 52,
        match_list: matches,
      },
    });
    // The numeric route argument 501 goes out as the text "501"; no board was selected here, and
    // the series id is "0".
    expect(stub.seen[0].body).toEqual({ user_id: "501", series_id: "0" });
    expect(screen.getByText("ArjunXI")).toBeInTheDocument();
    expect(screen.getByText("Kavora T20 Cup 2026")).toBeInTheDocument();
    expect(figures()).toEqual(["₹500", "#7"]);
    expect(screen.getByText("Week 52").nextElementSibling).toHaveTextContent("1 Dec - 31 Dec");
    const items = within(screen.getByRole("list", { name: "Matches" })).getAllByRole("listitem");
    expect(items).toHaveLength(15);
    // Name, date and points run together in the text: for i = 14 they are "Match 15", "2026-12-15"
    // and "140.5".
    expect(items[14]).toHaveTextContent("Match 152026-12-15140.5");
  });

  it.each([
    ["details without their figures", { status: 1, result: { match_list: [] } }],
    ["a success without result", { status: 1 }],
    ["a refusal", { status: 0, message: "Not on the board" }],
  ])("with %s shows the fallbacks and no matches", async (_, reply) => {
    await open(reply);
    expect(screen.getByText("-", { selector: "span[class*=name]" })).toBeInTheDocument();
    // This "0" is the fallback for a missing series name, not a figure.
    expect(screen.getByText("0")).toBeInTheDocument();
    expect(figures()).toEqual(["-", "#-"]);
    expect(screen.getByText("Week -").nextElementSibling).toHaveTextContent("-");
    expect(screen.getByText("No Match Found!")).toBeInTheDocument();
    expect(screen.queryByText("Test")).toBeNull();
  });

  it("shows the profile picture while the user's picture loads and the default one when it fails", async () => {
    await open({ status: 1, result: { name: "ArjunXI", image: "https://pictures.test/u.png" } });
    // Queries again on every call, so the check after the failure sees the current image.
    const shown = () => document.querySelector<HTMLImageElement>("img[data-placeholder]");
    expect(shown()?.getAttribute("src")).toMatch(/assets\/images\/svg\/profile\.svg$/);
    const picture = document.querySelector('img[src="https://pictures.test/u.png"]');
    if (!picture) throw new Error("the user's picture is not asked for");
    fireEvent.error(picture);
    await waitFor(() =>
      expect(shown()?.getAttribute("src")).toMatch(/assets\/images\/png\/defaultimage\.png$/),
    );
  });
});
