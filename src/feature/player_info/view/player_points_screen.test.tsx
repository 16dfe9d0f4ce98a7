/*
 * Tests the points page from its request to the push of the breakup page. The server's reply is
 * held back, so the test can check the page before the rows arrive and again after them.
 */
import { AppToast } from "@core/app_toast";
import { matchAndLeague } from "@core/model/match_and_league";
import { openPage } from "@core/widgets/test_navigator";
import { testMatch } from "@feature/contest/contest_testing";
import { appNavigator } from "@platform/navigator";
import { provider } from "@platform/provider_scope";
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HttpResponse } from "msw";
import { afterEach, describe, expect, it } from "vitest";
import { held, playerInfoProvider, playerInfoServer, stats } from "../player_info_testing";
import { PlayerInfoProvider } from "../provider/player_info_provider";
import { PlayerPointsScreen } from "./player_points_screen";

const stub = playerInfoServer();
afterEach(() => AppToast.dismissForTests());

describe("PlayerPointsScreen", () => {
  it("shows the stored names with the rows once loaded, and a row opens its breakup page", async () => {
    const slow = held();
    stub.replies.set(
      "matchplayerspoints",
      slow.after(() =>
        HttpResponse.json({
          status: 1,
          result: [stats("A One"), stats("B Two", { isSelected: "1" }), stats("C Three")],
        }),
      ),
    );
    const holder = playerInfoProvider();
    const arg = matchAndLeague(testMatch({ matchkey: "kav-m13" }), null);
    openPage({
      path: "/playerPoint",
      screen: () => <PlayerPointsScreen arg={arg} />,
      providers: [provider(PlayerInfoProvider, () => holder)],
      pushedTo: ["/pointsBreakup"],
    });
    // The screen asks for the points only after reading both names, so a request seen here means
    // the names are already read. Their absence on the next line shows that they wait for the
    // redraw.
    await waitFor(() => expect(stub.seen).toHaveLength(1));
    expect(screen.queryByText("No Team 1")).toBeNull();
    // `getPlayerPoints` loads with `loader: false`, so no progress bar may appear while the reply
    // is held.
    expect(screen.queryByRole("progressbar")).toBeNull();
    slow.release();
    expect(await screen.findByText("No Team 1")).toBeInTheDocument();
    expect(screen.getByText("No Team 2")).toBeInTheDocument();
    const rows = within(screen.getByRole("list", { name: "Player points" })).getAllByRole("button");
    // Only the second row was sent with `isSelected: "1"`, so only that one is marked as the
    // user's own.
    expect(rows.map((r) => r.getAttribute("data-own"))).toEqual(["false", "true", "false"]);
    await userEvent.setup().click(rows[2]);
    const top = appNavigator.entries.at(-1);
    expect(top?.path).toBe("/pointsBreakup");
    // Clicking the third row passes index 2 along with the full list, not the single record, so
    // the breakup page can move to the neighbours.
    expect(top?.arg).toEqual({ playerStatsList: holder.playerStatsList, initialIndex: 2 });
  });
});
