/*
 * Opens the compare screen on a provider fed by canned server replies and checks what is drawn
 * from them. `open` registers the reply, shows the page and waits for the totals heading, which
 * the screen leaves out while the provider is loading. The last test builds these steps by hand,
 * because it needs an earlier result in the provider and a reply it can hold back.
 */
import { AppToast } from "@core/app_toast";
import { openPage } from "@core/widgets/test_navigator";
import { contestServer } from "@feature/contest/contest_testing";
import { ContestRequestModel } from "@feature/contest/model/contest_request_model";
import { ContestScoreCardProvider } from "@feature/contest/provider/contest_score_card_provider";
import {
  comparedPlayer,
  comparison,
  detailCalls,
  scoreCardProvider,
} from "@feature/contest/provider/contest_score_card_testing";
import { provider } from "@platform/provider_scope";
import { screen, waitFor, within } from "@testing-library/react";
import { HttpResponse } from "msw";
import { afterEach, describe, expect, it } from "vitest";
import { CompareTeamScreen } from "./compare_team_screen";

contestServer();
/**
 * Shared by all the tests: `replies` takes a handler by call name, and `seen` holds the requests
 * made.
 */
const calls = detailCalls();
afterEach(() => AppToast.dismissForTests());

/**
 * A function, so that each call gets a request object of its own.
 */
const request = () =>
  new ContestRequestModel({
    matchkey: "kav-m13",
    challenge_id: "101",
    team1_id: "1",
    team2_id: "2",
  });

async function open(result: object, holder = scoreCardProvider()) {
  // Registered before the page opens, because the screen asks for the comparison as soon as it is
  // mounted.
  calls.replies.set("compare-teams", () => HttpResponse.json({ status: 1, result }));
  openPage({
    path: "/compareTeam",
    arg: request(),
    screen: () => <CompareTeamScreen />,
    providers: [provider(ContestScoreCardProvider, () => holder)],
  });
  await screen.findByText("Total Points");
  return holder;
}

const section = (name: string) => screen.getByRole("region", { name });

describe("CompareTeamScreen", () => {
  it("shows both teams' totals in the shortest form with a decimal and the difference", async () => {
    await open(comparison({ team1_points: 312.5, team2_points: 300 }));
    // `request()` sets no user id, so the "12" has to be added on the way to the server.
    expect(calls.seen[0].body).toMatchObject({ matchkey: "kav-m13", user_id: "12", team2_id: "2" });
    expect(screen.getByText("312.5")).toBeInTheDocument();
    // A whole number gains a decimal, 300 becoming "300.0", while 312.5 stays as it is.
    expect(screen.getByText("300.0")).toBeInTheDocument();
    expect(screen.getByText("One(T1)")).toBeInTheDocument();
    // The screen draws `diffText` twice: in the bar under the totals and as the note of the
    // different players.
    expect(screen.getAllByText("One leads")).toHaveLength(2);
  });

  it("leaves the captain row empty without two captains, and still shows the vice-captains", async () => {
    await open(
      comparison({
        compare_c_vc: {
          captain: [comparedPlayer({ playername: "Lone Captain" })],
          vice_captain: [
            comparedPlayer({ playername: "Left Vice", playerpoints: 45 }),
            comparedPlayer({ playername: "Right Vice", playerpoints: "12.5" }),
          ],
        },
      }),
    );
    const leads = section("Captain and Vice Captain");
    // One captain makes no pair, so neither the name nor a "C" badge is drawn, while the
    // vice-captains below are unaffected.
    expect(within(leads).queryByText("Lone Captain")).toBeNull();
    expect(within(leads).queryAllByText("C")).toEqual([]);
    expect(within(leads).getAllByText("VC")).toHaveLength(2);
    expect(within(leads).getByText("Left Vice")).toBeInTheDocument();
    // Points may come as a number or as text: 45 reads "45.0" and the text "12.5" reads "12.5".
    expect(within(leads).getByText("45.0")).toBeInTheDocument();
    expect(within(leads).getByText("12.5")).toBeInTheDocument();
  });

  it("skips a differing entry with one player and shows a common player on both sides", async () => {
    await open(
      comparison({
        other_players: [
          [comparedPlayer({ playername: "Single" })],
          [comparedPlayer({ playername: "Ours" }), comparedPlayer({ playername: "Theirs" })],
        ],
        common_players: [comparedPlayer({ playername: "Shared", playerpoints: 7 })],
      }),
    );
    const different = section("Different Players");
    // The entry with one player is passed over without stopping the full pair after it.
    expect(within(different).queryByText("Single")).toBeNull();
    expect(within(different).getByText("Ours")).toBeInTheDocument();
    expect(within(different).getByText("Theirs")).toBeInTheDocument();
    const common = section("Common Players");
    // The reply lists a common player once; the screen uses that entry for the left and the right
    // side, hence two names and two points.
    expect(within(common).getAllByText("Shared")).toHaveLength(2);
    expect(within(common).getAllByText("7.0")).toHaveLength(2);
  });

  it("never shows the pair compared before while the next pair loads", async () => {
    const holder = scoreCardProvider();
    // This first load runs before the test registers a reply of its own and must leave no result
    // behind.
    await holder.compareTeam(request());
    expect(holder.compareResult).toBeNull();
    calls.replies.set("compare-teams", () =>
      HttpResponse.json({ status: 1, result: comparison({ team1_name: "Earlier" }) }),
    );
    await holder.compareTeam(request());
    // The promise's executor runs at once, so `release` is set before it is used; the `!` tells
    // the type checker so.
    let release!: () => void;
    const gate = new Promise<void>((done) => {
      release = done;
    });
    // The reply waits at the gate, which keeps the screen loading for as long as the checks below
    // need.
    calls.replies.set("compare-teams", async () => {
      await gate;
      return HttpResponse.json({ status: 1, result: comparison({ team1_name: "Later" }) });
    });
    openPage({
      path: "/compareTeam",
      arg: request(),
      screen: () => <CompareTeamScreen />,
      providers: [provider(ContestScoreCardProvider, () => holder)],
    });
    expect(await screen.findByRole("progressbar")).toBeInTheDocument();
    // The provider was given "Earlier" by the load before, so its absence shows that the loader
    // takes the place of the old pair.
    expect(screen.queryByText("Earlier")).toBeNull();
    release();
    expect(await screen.findByText("Later")).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByRole("progressbar")).toBeNull());
  });
});
