/*
 * Holds the behaviour of the my-teams screen: which controls appear, when the list loads, and what
 * the taps do. The layout is worked out on each render from the argument and the number of teams.
 * Handlers that open a team page first write their choice into the shared argument, because that
 * same object is what the page receives, and reload the list afterwards, on one path only if a
 * save is reported. Joining checks the balance first and opens the confirmation sheet only if that
 * succeeds.
 */
import { AppToast } from "@core/app_toast";
import { AppPreference } from "@core/local_data_manager/app_preference";
import { leaderboardState } from "@core/model/match_and_league";
import type { Teams } from "@core/model/teams";
import { NavigationService } from "@core/navigation_service";
import { isDeadlinePassed } from "@core/utils/deadline";
import { assetUrl } from "@core/widgets/asset";
import { showDeadlinePassedSheet } from "@core/widgets/deadline_passed_bottom_sheet";
import { ContestRequestModel } from "@feature/contest/model/contest_request_model";
import { ContestScoreCardProvider } from "@feature/contest/provider/contest_score_card_provider";
import { HomeProvider } from "@feature/home/provider/home_provider";
import { readProvider, useRead, useWatch } from "@platform/provider_scope";
import { useEffect, useState } from "react";
import { chosenTeam, entryLimit, type MyTeamArg, tickedIds } from "../model/my_team_arg";
import { JoinContestProvider } from "../provider/join_contest_provider";
import { MyTeamProvider } from "../provider/my_team_provider";
import { useScreenContext } from "../provider/screen_context";
import { JoinSheet, selectSomeToJoin, selectToJoin } from "../widget/join_contest_sheet";

const selectToSwitch = "Please select at least one team to switch team";
export const limitText = (limit: number) => `You can enter upto ${limit} teams in this contest`;

/** What the build shows, from the argument as it is now and the number of saved elevens. */
export function myTeamLayout(arg: MyTeamArg, n: number) {
  // From a contest, one saved team gives two buttons but, unless multi-entry applies, no tick
  // boxes; those appear from the second team on.
  const fromContest = arg.match.fromContest === true;
  // Switching turns the multi-entry controls off even when the league allows several teams.
  const multiEntry = !arg.isSwitchTeam && arg.league?.multiEntry === 1;
  return {
    appBar: arg.showMyTeamsBar,
    multiEntryHeader: multiEntry,
    checkboxes: (fromContest && n >= 2) || (arg.isSwitchTeam && n >= 1) || multiEntry,
    twoButtons: fromContest || (arg.isSwitchTeam && n >= 2),
  };
}

/**
 * The state and the taps of the my-teams screen: the list loaded on opening and again when a
 * team saved out of view comes into view, and the edit, copy, create and join or switch taps.
 */
export function useMyTeamActions(arg: MyTeamArg, inView: boolean) {
  const holder = useWatch(MyTeamProvider);
  const joins = useWatch(JoinContestProvider);
  const home = useRead(HomeProvider);
  const context = useScreenContext();
  const [lineUp, setLineUp] = useState(0);
  const [checking, setChecking] = useState(false);
  const match = arg.match;
  const league = arg.league;
  const n = holder.myTeams.length;
  const layout = myTeamLayout(arg, n);
  // A match without an id never counts as past its deadline.
  const deadlinePassed = () => match.id != null && isDeadlinePassed(home.countdowns.text(match.id));

  // Reads the stored line-up flag, then starts the list load without awaiting it, so awaiting
  // getData does not mean that the teams have arrived.
  const getData = async () => {
    if (!context.page.isOpen()) return;
    const stored = await AppPreference.instance.getMatchLineUp();
    // Asked again because the page can close during the preference read; without this a closed
    // page would still start a load.
    if (!context.page.isOpen()) return;
    setLineUp(stored);
    void holder.getMyTeams(match);
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: once per opening
  useEffect(() => {
    // openScreen returns the function that undoes it, which has to run in the cleanup.
    const close = holder.openScreen();
    // Loading waits for the next animation frame, and the cleanup cancels that frame, so a screen
    // closed before then starts no load.
    const frame = requestAnimationFrame(() => {
      // The cards draw this behind their content; fetched once so they do not appear bare.
      new Image().src = assetUrl("assets/images/svg/team_card_pitch.svg");
      // The sheet does not stop the load; the teams are still fetched after the deadline.
      if (deadlinePassed()) showDeadlinePassedSheet();
      void getData();
    });
    return () => {
      cancelAnimationFrame(frame);
      close();
    };
  }, []);

  // A team saved while the list stayed out of view (made from the hub's contest list, say).
  // biome-ignore lint/correctness/useExhaustiveDependencies: on coming into view, or a save
  useEffect(() => {
    // Runs when either value changes: a save noticed in view reloads at once, and one noticed out
    // of view waits until the list is shown.
    if (inView && holder.outdated) void getData();
  }, [inView, holder.outdated]);

  const onCheck = (team: Teams, value: boolean) => {
    // A private join skips the checks below, so a team listed as joined can be ticked here.
    if (arg.isPrivateJoin) {
      holder.toggleSelection(team, value);
      return;
    }
    if (team.teamid != null && arg.joinedTeamIds?.includes(team.teamid)) return;
    // The one id that cannot be ticked: `switchTeamId` when switching, otherwise the league's own
    // `teamId`.
    const blocked = arg.isSwitchTeam ? arg.switchTeamId : league?.teamId;
    // The null test matters because two missing ids would be equal, and a team without an id would
    // then be blocked whenever no blocked id is set.
    if (team.teamid != null && team.teamid === blocked) return;
    if (league?.multiEntry === 1 && !arg.isSwitchTeam) holder.multiSelection(team, value);
    else holder.toggleSelection(team, value);
  };

  const onEdit = async (team: Teams) => {
    if (deadlinePassed()) {
      showDeadlinePassedSheet();
      return;
    }
    if (match.matchStatus === "Live") return;
    arg.team = team;
    // The argument is reused between taps, so a copy made earlier would otherwise leave this true
    // and the edit would open as a copy.
    arg.isCopy = false;
    await NavigationService.navigator.push("/editCreateTeam", arg);
    void holder.getMyTeams(match);
  };

  const onCopy = async (team: Teams, checked: boolean) => {
    // `checked` says whether the list shows tick boxes, not whether this team is ticked. Without
    // them a joined team can be copied; with them any `isJoined` other than 0 stops the copy.
    if (checked && team.isJoined !== 0) {
      AppToast.showErrorToast("You Already Joined contest with this team.");
      return;
    }
    arg.isCopy = true;
    arg.team = team;
    await NavigationService.navigator.push("/editCreateTeam", arg);
    await getData();
  };

  const onCreate = async () => {
    // With a single button the list reloads only when the create page returns true; the two-button
    // path below reloads however that page closes.
    if (!layout.twoButtons) {
      arg.isPrivateJoin = false;
      const saved = await NavigationService.navigator.push<boolean>("/createTeam", arg);
      if (saved === true) await getData();
      return;
    }
    // Set before the push, so the create page finds the private contest's id on the match.
    if (arg.isPrivateJoin) match.challengeId = match.privateContestId;
    if (match.fromContest === true) {
      const saved = await NavigationService.navigator.push<boolean>("/createTeam", arg);
      if (saved === true) {
        // Awaited, so the leaderboard request is over before the team list is loaded again.
        await readProvider(ContestScoreCardProvider).fetchLeaderBoard(match, leaderboardState(arg));
      }
    } else {
      await NavigationService.navigator.push("/createTeam", arg);
    }
    await getData();
  };

  const onJoinOrSwitch = async () => {
    if (checking || joins.isJoining) return;
    if (arg.isPrivateJoin) match.challengeId = match.privateContestId;
    const chosen = chosenTeam(holder.myTeams);
    if (chosen?.teamid == null) {
      AppToast.showErrorToast(arg.isSwitchTeam ? selectToSwitch : selectToJoin);
      return;
    }
    if (arg.isSwitchTeam) {
      // Switching goes straight to the provider, with no balance request and no confirmation
      // sheet.
      void holder.switchTeam(context, match, chosen.teamid);
      return;
    }
    const limit = entryLimit(league);
    // Checked before any request is sent: with a limit of 3 and four teams ticked, the user gets
    // the toast and nothing else happens.
    if (holder.selectedCount > limit) {
      AppToast.showInfoToast(limitText(limit));
      return;
    }
    const multiEntry = league?.multiEntry === 1;
    // Multi-entry takes the text of the ticked ids, which can be null; otherwise it is the one
    // chosen id as text.
    const ids = multiEntry ? tickedIds(holder.myTeams) : String(chosen.teamid);
    // A missing challenge id stays null instead of becoming the text "null". The "0" fallback for
    // the teams never reaches the balance call, because null ids return just below.
    const request = new ContestRequestModel({
      challenge_id: match.challengeId == null ? null : String(match.challengeId),
      user_id: await AppPreference.instance.getUserId(),
      teamIdText: ids ?? "0",
    });
    if (multiEntry && ids === null) {
      AppToast.showErrorToast(selectSomeToJoin);
      return;
    }
    setChecking(true);
    // The finally block clears the flag on success, refusal and a thrown error alike; otherwise
    // the join button would stay disabled.
    try {
      if (!(await holder.myUsableBalance(request))) return;
    } finally {
      setChecking(false);
    }
    // JoinSheet reads its amounts from the holder, so it opens only after the balance call has
    // succeeded. It is given the same request in order to repeat that call after a deposit.
    void NavigationService.navigator.showModalBottomSheet(
      () => <JoinSheet arg={arg} request={request} context={context} />,
      { isScrollControlled: true, label: "Confirmation" },
    );
  };

  return {
    holder,
    joins,
    layout,
    n,
    lineUp,
    checking,
    onCheck,
    onEdit,
    onCopy,
    onCreate,
    onJoinOrSwitch,
  };
}
