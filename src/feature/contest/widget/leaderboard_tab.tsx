/*
 * Draws a contest's leaderboard and decides what a tap on a row does. Before the match starts a
 * user can open or switch only their own teams; once it runs, a tap opens a team's preview or, in
 * compare mode, the comparison page. The rows and the compare mode live in the holder, while the
 * team lists for the preview come from the shared team provider. After a team switch the board is
 * loaded again, but not before this page is the one showing.
 */
import { AppToast } from "@core/app_toast";
import { AppColors } from "@core/constants/app_colors";
import { AppPreference } from "@core/local_data_manager/app_preference";
import type { RecordList } from "@core/model/json_fields";
import { leaderboardState } from "@core/model/match_and_league";
import { NavigationService } from "@core/navigation_service";
import { plainAmount } from "@core/utils/amount_text";
import { assetUrl } from "@core/widgets/asset";
import { NetworkImage } from "@core/widgets/network_image";
import { PullToRefresh } from "@core/widgets/pull_to_refresh";
import { VirtualRows } from "@core/widgets/virtual_rows";
import { MyTeamProvider } from "@feature/my_team/provider/my_team_provider";
import { useIsOpen, useSeen } from "@platform/navigator";
import { useRead } from "@platform/provider_scope";
import { w } from "@platform/screen";
import { type ReactNode, useEffect, useRef, useState } from "react";
import { ContestRequestModel } from "../model/contest_request_model";
import type { LeaderboardContest } from "../model/leaderboard_contest_model";
import type {
  ContestDetailArg,
  ContestScoreCardProvider,
} from "../provider/contest_score_card_provider";
import styles from "./leaderboard_tab.module.css";

/** Every row has the same height, so the list can place rows it has not drawn. */
export const leaderboardRowPx = 64;

export interface LeaderboardTabProps {
  /**
   * Shared with the pages opened from here: switching a team writes into this object and then
   * passes it on.
   */
  arg: ContestDetailArg;
  /**
   * Its fields are read directly during render and this component sets up no subscription to it,
   * so a redraw after the holder changes has to come from above.
   */
  holder: ContestScoreCardProvider;
  /** The signed-in user's id as the screen read it at its last load. */
  ownUserId: number;
  onRefresh: () => Promise<void>;
}

/** The contest's entries, one row per team, with compare and download once the match runs. */
export function LeaderboardTab({ arg, holder, ownUserId, onRefresh }: LeaderboardTabProps) {
  const liveOrCompleted = arg.isLive || arg.isCompleted;
  const rows = holder.leaderboardRows;
  const teams = useRead(MyTeamProvider);
  const isOpen = useIsOpen();
  const seen = useSeen();
  // Remembers a finished switch until the page shows again, when the effect below uses it up.
  const [boardChanged, setBoardChanged] = useState(false);

  const onCompare = () => {
    // The mode is read after the update, so the toast goes with the mode this tap leads to and
    // stays away when the tap leaves compare mode.
    holder.compareTeamUpdate();
    if (holder.isCompareMode) {
      AppToast.showSnackBar("Please select any team to compare", { background: AppColors.red });
    }
  };

  const onDownload = () => {
    if (arg.league.isPdf !== 1) {
      AppToast.showErrorToast("No PDF available for download.");
      return;
    }
    const pdf = arg.league.pdf;
    // With the PDF flag set, a missing path or a holder that is still loading makes the tap do
    // nothing, without a toast.
    if (!holder.isLoading && pdf) void holder.downloadPDF(pdf);
  };

  // The checks run from the strictest down: another user's team before the start is refused, then
  // the preview is handled when compare mode is off, and what remains is a comparison.
  const onRowTap = async (row: LeaderboardContest) => {
    // The id is read from storage at each tap, and converted because the strict comparison with
    // the row's numeric userid would fail on text.
    const storedId = await AppPreference.instance.getUserId();
    const own = row.userid === Number(storedId);
    if (!liveOrCompleted && !own) {
      AppToast.showInfoToast("You can preview only your own team before the match starts.");
      return;
    }
    const navigator = NavigationService.navigator;
    if (!holder.isCompareMode) {
      // The preview's lists are read from this shared provider after the load, so a tap during a
      // running load is dropped rather than starting a second one over it.
      if (teams.isLoading) return;
      await teams.getTeamToShow(
        new ContestRequestModel({
          matchkey: arg.match.matchkey,
          challenge_id: String(row.challengeId ?? 0),
          showLeaderBoard: false,
          user_id: storedId,
          teamId: row.teamId ?? 0,
        }),
      );
      // Opened whether or not the load succeeded, with the lists the holder has now.
      const { wicketKeepers, bowlers, batters, allRounders } = teams;
      void navigator.push("/teamPreview", {
        playerList: { wicketKeepers, bowlers, batters, allRounders },
        teamName: row.name,
      });
      return;
    }
    // In compare mode a tap on any team of the same user is ignored, not just on the one being
    // compared.
    if (own) return;
    const match = arg.match;
    // The first team of the pair is whichever row stands first on the board, and the second is the
    // tapped row. An id that is absent goes out as "0".
    void navigator.push(
      "/compareTeam",
      new ContestRequestModel({
        matchkey: match.matchkey,
        challenge_id: String(match.challengeId ?? 0),
        sport_key: match.sportKey,
        user_id: storedId,
        team1_id: String(holder.leaderboardRows.at(0)?.teamId ?? 0),
        team2_id: String(row.teamId ?? 0),
      }),
    );
  };

  // The fields are set before the push because the team page receives this same object. The joined
  // ids are copied, so later changes to the holder's list do not reach the page.
  const onSwitch = async (row: LeaderboardContest) => {
    arg.match.joinId = row.joinId;
    arg.switchTeamId = row.teamId;
    arg.joinedTeamIds = [...holder.myTeamIds];
    arg.isSwitchTeam = true;
    arg.isPrivateJoin = false;
    const closedWith = await NavigationService.navigator.push<boolean>("/myTeam", arg);
    // Left before the switch's reply came, the page closed without a result: the switch's own
    // outcome tells whether the board changed.
    const switched = closedWith === true || (await teams.switchUnderWay());
    // isOpen is called here, after the waits, to get the answer as of now. If this page has closed
    // meanwhile, its state is left alone.
    if (switched && isOpen()) setBoardChanged(true);
  };

  // A board changed while another page covered this one loads again once it shows: a load
  // started meanwhile would belong to the page on top, and stop with it.
  // biome-ignore lint/correctness/useExhaustiveDependencies: on a change of the board or of its view
  useEffect(() => {
    // A switch finished while covered gives changed but not seen, and the effect returns. Once the
    // page shows, both are true: the flag is cleared and one load starts. Clearing the flag runs
    // the effect again, and that run stops here.
    if (!boardChanged || !seen) return;
    setBoardChanged(false);
    void holder.fetchLeaderBoard(arg.match, leaderboardState(arg));
  }, [boardChanged, seen]);

  const compareColor = holder.isCompareMode ? AppColors.green : AppColors.red;
  return (
    <div className={styles.card}>
      {liveOrCompleted && (
        <div className={styles.actions}>
          <button
            type="button"
            className={styles.compare}
            style={{
              color: compareColor,
              backgroundImage: `url(${assetUrl("assets/images/svg/compare_bg_color.svg")})`,
            }}
            aria-pressed={holder.isCompareMode}
            onClick={onCompare}
          >
            <span
              className={styles.icon}
              style={{
                backgroundColor: compareColor,
                maskImage: `url(${assetUrl("assets/images/svg/compare_team.svg")})`,
              }}
            />
            Compare Team
          </button>
          <button type="button" className={styles.download} onClick={onDownload}>
            <img src={assetUrl("assets/images/svg/download.svg")} alt="" />
            Download
          </button>
        </div>
      )}
      <div className={styles.titles}>
        <span className={styles.count}>All Teams({rows.length})</span>
        {liveOrCompleted && (
          <>
            <span className={styles.pointsTitle}>Points</span>
            <span className={styles.rankTitle}>Rank</span>
          </>
        )}
      </div>
      {rows.length === 0 ? (
        // Until the board is read, its loader stands alone: no "no teams" picture beneath it.
        !holder.boardLoading && (
          <div className={styles.empty}>
            <img src={assetUrl("assets/images/svg/no_contest_found.svg")} alt="No teams yet" />
          </div>
        )
      ) : (
        <RowList
          rows={rows}
          onRefresh={onRefresh}
          renderRow={(row) => {
            // Null for other users' rows and for own rows without a win, in which case the line is
            // not drawn.
            const winning = winningLine(row, arg, holder.currentUserId);
            // Own rows are highlighted by the holder's id, compared as text, while the switch
            // button goes by the numeric ownUserId. Points and rank take the place of that button
            // once the match is live or completed.
            return (
              <div
                className={String(row.userid) === holder.currentUserId ? styles.ownRow : styles.row}
              >
                <button
                  type="button"
                  className={styles.rowTap}
                  aria-label={`Team ${row.name ?? ""}`}
                  onClick={() => void onRowTap(row)}
                />
                <NetworkImage
                  url={row.userImage ?? ""}
                  placeholder="assets/images/png/defaultimage.png"
                  width={w(36)}
                  height={w(36)}
                />
                <span className={styles.nameBlock}>
                  <span className={styles.name}>{(row.name ?? "").toLowerCase()}</span>
                  {winning && <span className={styles.winning}>{winning}</span>}
                </span>
                {liveOrCompleted ? (
                  <>
                    <span className={styles.points}>{row.points ?? ""}</span>
                    <span className={styles.rank}>#{row.userrank ?? ""}</span>
                  </>
                ) : (
                  row.userid === ownUserId && (
                    <button
                      type="button"
                      className={styles.switch}
                      aria-label="Switch team"
                      onClick={() => void onSwitch(row)}
                    >
                      <img src={assetUrl("assets/images/svg/ic_switch_team.svg")} alt="" />
                    </button>
                  )
                )}
              </div>
            );
          }}
        />
      )}
    </div>
  );
}

/** The green line under the user's own row: in the winning zone while live, or the amount won. */
export function winningLine(
  row: LeaderboardContest,
  arg: ContestDetailArg,
  currentUserId: string | null,
): string | null {
  // String() makes even an absent userid into text, so a null currentUserId matches no row and
  // nobody gets a line.
  if (String(row.userid) !== currentUserId) return null;
  const amount = plainAmount(row.winningAmount);
  // Both flags are text, so only "1" counts. The zone flag matters only while live and the amount
  // flag only when completed; an own row in a completed contest with the zone flag alone gets no
  // line.
  if (arg.isLive && row.isWininingZone === "1") return `In Winning Zone ${amount}`;
  if (arg.isCompleted && row.isWininingAmount === "1") return `You Won ${amount}`;
  return null;
}

/** The board's rows, drawn only where in view, under a pull to refresh. */
function RowList({
  rows,
  onRefresh,
  renderRow,
}: {
  /**
   * Read through length and at(index), so only the rows being drawn are fetched from the list. The
   * tab mounts this component only when there is at least one row.
   */
  rows: RecordList<LeaderboardContest>;
  onRefresh: () => Promise<void>;
  renderRow: (row: LeaderboardContest) => ReactNode;
}) {
  // One element shared by both widgets, so the pull gesture and the choice of rows to draw work
  // from the same area.
  const area = useRef<HTMLDivElement>(null);
  return (
    <PullToRefresh onRefresh={onRefresh} areaRef={area}>
      <VirtualRows
        label="Teams"
        count={rows.length}
        rowPx={leaderboardRowPx}
        area={area}
        slotClassName={styles.slot}
        renderRow={(index) => renderRow(rows.at(index) as LeaderboardContest)}
      />
    </PullToRefresh>
  );
}
