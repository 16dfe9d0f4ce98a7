import { AppToast } from "@core/app_toast";
import { AppPreference } from "@core/local_data_manager/app_preference";
import type { Players } from "@core/model/teams";
import { NavigationService } from "@core/navigation_service";
import { isDeadlinePassed } from "@core/utils/deadline";
import { AppLoaderWidget } from "@core/widgets/app_loader_widget";
import { assetUrl } from "@core/widgets/asset";
import { showDeadlinePassedSheet } from "@core/widgets/deadline_passed_bottom_sheet";
import dialogStyles from "@core/widgets/dialog_parts.module.css";
import { IconButton } from "@core/widgets/icon_button";
import { MarqueeText } from "@core/widgets/marquee_text";
import { TeamLogo } from "@core/widgets/team_logo";
import { HomeProvider } from "@feature/home/provider/home_provider";
import { playerInfoRequest } from "@feature/player_info/model/team_selection";
import { showPlayerInfoSheet } from "@feature/player_info/view/player_info_screen";
import { usePageActive, useRouteArg } from "@platform/navigator";
import { useRead, useWatch } from "@platform/provider_scope";
import { Fragment, useEffect, useMemo, useRef, useState } from "react";
import {
  CreateTeamProvider,
  dimmed,
  type RoleTitle,
  type TeamBuilderArg,
} from "../provider/create_team_provider";
import { BuilderAppBar } from "../widget/builder_app_bar";
import { DashLineVertical } from "../widget/dash_line_vertical";
import { PlayerStatWidget, PlayerStatWidget2 } from "../widget/player_stat_widget";
import { showPlayerStatsBottomSheet } from "../widget/player_stats_bottom_sheet";
import { PreviewLineupButtons } from "../widget/preview_lineup_buttons";
import { StepperWidget } from "../widget/stepper_widget";
import styles from "./create_team_screen.module.css";
import { openTeamPreview } from "./team_preview";

const green = "#009C08";
/** The announced line-up's green, lighter so that it reads on the dark line-up bar. */
const greenOnDark = "#00B20A";
const red = "#DF0100";

/** One row of the line-up tab: a player of each side (or none) with its number within its side. */
export interface LineupPair {
  group: string;
  left: Players | null;
  right: Players | null;
  leftIndex: number;
  rightIndex: number;
}

/** Pairs a group's team1 players with its team2 players, row by row, numbering each side from 1. */
export function pairPlayers(group: string, players: readonly Players[]): LineupPair[] {
  const left = players.filter((p) => p.team === "team1");
  const right = players.filter((p) => p.team === "team2");
  return Array.from({ length: Math.max(left.length, right.length) }, (_, i) => ({
    group,
    left: left[i] ?? null,
    right: right[i] ?? null,
    leftIndex: i < left.length ? i + 1 : 0,
    rightIndex: i < right.length ? i + 1 : 0,
  }));
}

/** Players split in two named groups by `test`, the groups in the order of their names. */
function groupsByName(
  players: readonly Players[],
  test: (p: Players) => boolean,
  [inName, outName]: [string, string],
): { name: string; players: Players[] }[] {
  const groups = [
    { name: inName, players: players.filter(test) },
    { name: outName, players: players.filter((p) => !test(p)) },
  ];
  return groups.sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
}

const isPlaying = (p: Players) => p.isPlaying === 1;

/** The line-up tab's groups: by the announced line-up once it is out, else by the last match. */
export function lineupGroups(players: readonly Players[], lineUp: number) {
  return lineUp === 1
    ? groupsByName(players, isPlaying, ["Announced", "Non Announced"])
    : groupsByName(players, (p) => p.lastMatch === 1, ["Played Last Match", "Other"]);
}

const groupColors: Record<string, string> = {
  Announced: "#00BF13",
  Unannounced: "#DE5010",
  "Non Announced": "#DE5010",
  "Played Last Match": "#014295",
};

function GroupHeader({ name }: { name: string }) {
  return (
    <div className={styles.groupHeader}>
      <span className={styles.groupBar} style={{ borderColor: groupColors[name] ?? "#000000" }}>
        {name}
      </span>
    </div>
  );
}

/** The tab labels: the line-up tab, then each role with its count once one is picked. */
export function tabLabels(holder: CreateTeamProvider, lineUp: number): string[] {
  const counted = (label: string, n: number) => (n > 0 ? `${label}(${n})` : label);
  return [
    lineUp === 1 ? "Lineup" : "Past Lineup",
    counted("WK", holder.selectedWkCount()),
    counted("BAT", holder.selectedBatCount()),
    counted("AR", holder.selectedAllCount()),
    counted("BOWL", holder.selectedBowlCount()),
  ];
}

/** How far a finger must travel sideways, in pixels, for a swipe to change the tab. */
const swipeDistance = 50;

/** The tab a sideways swipe leads to: a swipe to the left shows the next tab, to the right the one before. */
export function swipedTab(tab: number, dx: number, dy: number, count: number): number {
  if (Math.abs(dx) < swipeDistance || Math.abs(dx) < 2 * Math.abs(dy)) return tab;
  return Math.min(count - 1, Math.max(0, tab + (dx < 0 ? 1 : -1)));
}

/** The create-team screen ("/createTeam"): a new eleven for the argument's match. */
export function CreateTeamScreen() {
  return <TeamBuilderScreen edit={false} />;
}

/**
 * The team builder over the app-wide holder. `edit` opens a saved eleven (the argument's
 * `team`) to change or copy; NEXT then names that eleven on the match.
 */
export function TeamBuilderScreen({ edit }: { edit: boolean }) {
  return <BuilderBody arg={useRouteArg<TeamBuilderArg>()} edit={edit} />;
}

function BuilderBody({ arg, edit }: { arg: TeamBuilderArg; edit: boolean }) {
  const holder = useWatch(CreateTeamProvider);
  const home = useRead(HomeProvider);
  const [lineUp, setLineUp] = useState(0);
  const [tab, setTab] = useState(0);
  const swipeStart = useRef<{ x: number; y: number } | null>(null);
  const active = usePageActive();
  const match = arg.match;

  // Once per opening, after the first frame: the deadline check, then the load behind it.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once per opening
  useEffect(() => {
    let shown = true;
    const frame = requestAnimationFrame(() => {
      if (match.id != null && isDeadlinePassed(home.countdowns.text(match.id))) {
        showDeadlinePassedSheet();
      }
      void (async () => {
        if (!shown) return;
        const stored = await AppPreference.instance.getMatchLineUp();
        if (!shown) return;
        setLineUp(stored);
        if (!edit) match.teamid = null;
        await holder.getPlayersForCreateTeam(
          arg,
          false,
          edit ? { isEdit: true, teams: arg.team } : {},
        );
        if (shown) holder.filterTeamPlayer();
      })();
    });
    return () => {
      shown = false;
      cancelAnimationFrame(frame);
    };
  }, []);

  const toggle = (player: Players) => {
    if (holder.getPlayerOpacity(player) === dimmed && !holder.isPlayerSelected(player)) return;
    holder.togglePlayerSelection(player);
  };

  const preview = () => openTeamPreview(holder.selectedPlayers);

  const next = () => {
    if (edit) match.teamid = arg.team?.teamid ?? null;
    void NavigationService.navigator.push("/chooseCVc", arg);
  };

  const labels = tabLabels(holder, lineUp);
  const roleTabs: [RoleTitle, Players[]][] = [
    ["Wicket-Keeper", holder.wkPlayers],
    ["Batsman", holder.batPlayers],
    ["All-rounder", holder.arPlayers],
    ["Bowler", holder.bowlPlayers],
  ];
  return (
    <div className={styles.screen}>
      <BuilderAppBar matchId={match.id} />
      <TeamInfoHeader holder={holder} arg={arg} />
      {holder.lineupText !== "" && (
        <div
          className={styles.lineupBar}
          style={{ color: lineUp === 1 ? greenOnDark : "#FFFFFF" }}
          data-testid="lineup-bar"
        >
          <img
            className={styles.lineupIcon}
            src={assetUrl("assets/images/svg/speakerphone.svg")}
            alt=""
          />
          <MarqueeText
            key={holder.lineupText}
            text={holder.lineupText}
            leading={0}
            running={active}
          />
        </div>
      )}
      <div className={styles.tabBar} role="tablist" aria-label="Players">
        {labels.map((label, i) => (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: the five tabs never move
            key={i}
            type="button"
            role="tab"
            aria-selected={i === tab}
            className={i === tab ? styles.selectedTab : styles.tab}
            onClick={() => setTab(i)}
          >
            {label}
          </button>
        ))}
      </div>
      <div
        className={styles.views}
        role="tabpanel"
        aria-label={labels[tab]}
        onTouchStart={(e) => {
          const t = e.touches[0];
          swipeStart.current = t ? { x: t.clientX, y: t.clientY } : null;
        }}
        onTouchEnd={(e) => {
          const start = swipeStart.current;
          const t = e.changedTouches[0];
          swipeStart.current = null;
          if (!start || !t) return;
          const next = swipedTab(tab, t.clientX - start.x, t.clientY - start.y, labels.length);
          if (next !== tab) setTab(next);
        }}
      >
        {tab === 0 ? (
          <LineupTab holder={holder} arg={arg} lineUp={lineUp} toggle={toggle} />
        ) : (
          <RoleTab
            holder={holder}
            title={roleTabs[tab - 1][0]}
            players={roleTabs[tab - 1][1]}
            lineUp={lineUp}
            toggle={toggle}
          />
        )}
      </div>
      <PreviewLineupButtons
        onPreviewTap={preview}
        onLineupTap={() => {}}
        onNextTap={next}
        isNextEnabled={holder.isTeamComplete}
        showLineupButton={false}
      />
      {holder.isLoading && (
        <div className={styles.cover}>
          <AppLoaderWidget />
        </div>
      )}
    </div>
  );
}

function TeamInfoHeader({ holder, arg }: { holder: CreateTeamProvider; arg: TeamBuilderArg }) {
  const match = arg.match;
  const count = (n: number, side: string) => (
    <span className={n > 0 ? styles.count : styles.zeroCount} data-testid={`${side}-count`}>
      {n}
    </span>
  );
  return (
    <div className={styles.teamHeader}>
      <div className={styles.sides}>
        <TeamLogo logoUrl={match.team1logo ?? ""} />
        <span className={styles.sideName}>{match.team1display ?? ""}</span>
        {count(holder.team1Count(), "team1")}
        <span className={styles.sideName}>-</span>
        {count(holder.team2Count(), "team2")}
        <span className={styles.sideName}>{match.team2display ?? ""}</span>
        <TeamLogo logoUrl={match.team2logo ?? ""} />
      </div>
      <div className={styles.progress}>
        <span className={styles.picked}>{`${holder.selectedPlayers.length}/11`}</span>
        <StepperWidget selectedCount={holder.selectedPlayers.length} />
        <IconButton
          icon="assets/images/svg/clear_team.svg"
          label="Clear team"
          onTap={() => showClearTeamDialog(holder)}
        />
      </div>
    </div>
  );
}

/** Asks before clearing the selection; with nothing selected it only says so. */
export function showClearTeamDialog(holder: CreateTeamProvider): void {
  if (holder.selectedPlayers.length === 0) {
    AppToast.showInfoToast("No player selected to clear");
    return;
  }
  void NavigationService.navigator.showDialog<void>(
    (close) => (
      <section className={dialogStyles.dialog}>
        <h2 className={styles.dialogTitle}>Confirmation</h2>
        <p>Are you sure you want to clear selected team?</p>
        <div className={dialogStyles.actions}>
          <button type="button" className={styles.cancel} onClick={() => close()}>
            CANCEL
          </button>
          <button
            type="button"
            className={dialogStyles.action}
            onClick={() => {
              holder.clearTeam();
              close();
            }}
          >
            CLEAR TEAM
          </button>
        </div>
      </section>
    ),
    { label: "Confirmation" },
  );
}

interface TabProps {
  holder: CreateTeamProvider;
  lineUp: number;
  toggle: (player: Players) => void;
}

const sortColumns: [string, string][] = [
  ["% Selected By", "selected"],
  ["Points", "points"],
  ["Credits", "credit"],
];

function RoleTab({
  holder,
  title,
  players,
  lineUp,
  toggle,
}: TabProps & { title: RoleTitle; players: Players[] }) {
  // Playing players first; equal ones keep the order of the last sort chosen.
  const sorted = useMemo(
    () => [...players].sort((a, b) => (b.isPlaying ?? 0) - (a.isPlaying ?? 0)),
    [players],
  );
  const groups = groupsByName(sorted, isPlaying, ["Announced", "Unannounced"]);
  const status = (p: Players): [string, string] =>
    lineUp === 1
      ? p.isPlaying === 1
        ? ["Playing", green]
        : ["Non Playing", red]
      : p.lastMatch === 1
        ? ["Last Match Played", "#014295"]
        : ["Not Played", "#DC5110"];
  return (
    <div className={styles.list}>
      <div className={styles.columns}>
        {sortColumns.map(([label, key]) => {
          const sortedHere = holder.sortKey === key && holder.sortRole === title;
          return (
            <button
              key={key}
              type="button"
              className={styles.column}
              onClick={() => holder.updateSorting(title, key)}
            >
              {label}
              {sortedHere && (
                <img
                  className={holder.isAscending ? styles.arrow : `${styles.arrow} ${styles.down}`}
                  data-testid="sort-arrow"
                  src={assetUrl("assets/images/svg/ic_sort_arrow_up.svg")}
                  alt={holder.isAscending ? "ascending" : "descending"}
                />
              )}
            </button>
          );
        })}
      </div>
      {groups.map((group) => (
        <Fragment key={group.name}>
          {lineUp !== 0 && group.players.length > 0 && <GroupHeader name={group.name} />}
          {group.players.map((p) => {
            const [statusText, statusColor] = status(p);
            return (
              <PlayerStatWidget
                key={p.id}
                player={p}
                isSelected={holder.isPlayerSelected(p)}
                opacity={holder.getPlayerOpacity(p)}
                onTap={() => toggle(p)}
                onImageTap={() => openPlayerInfo(p, holder)}
                statusText={statusText}
                statusColor={statusColor}
              />
            );
          })}
        </Fragment>
      ))}
      <div className={styles.endRoom} />
    </div>
  );
}

/** A row's picture opens the player's sheet, which can add or remove the player while the team is not complete. */
function openPlayerInfo(player: Players, holder: CreateTeamProvider): void {
  void showPlayerInfoSheet(playerInfoRequest(player, holder), holder);
}

function LineupTab({ holder, arg, lineUp, toggle }: TabProps & { arg: TeamBuilderArg }) {
  const match = arg.match;
  const groups = lineupGroups(holder.allPlayers, lineUp);
  const cell = (player: Players | null, number: number) =>
    player ? (
      <PlayerStatWidget2
        player={player}
        isSelected={holder.isPlayerSelected(player)}
        opacity={holder.getPlayerOpacity(player)}
        onTap={() => toggle(player)}
        onImageTap={() => openPlayerInfo(player, holder)}
        number={number}
      />
    ) : (
      <div className={styles.emptyCell} />
    );
  return (
    <div className={styles.list}>
      <div className={styles.lineupTop}>
        <span className={styles.lineupSide}>
          <TeamLogo logoUrl={match.team1logo ?? ""} />
          {match.team1display ?? ""}
        </span>
        <button
          type="button"
          className={styles.statPill}
          onClick={() => showPlayerStatsBottomSheet(arg)}
        >
          {holder.selectedStat}
          <img
            className={styles.pillArrow}
            src={assetUrl("assets/images/svg/arrow_down.svg")}
            alt=""
          />
        </button>
        <span className={styles.lineupSide}>
          {match.team2display ?? ""}
          <TeamLogo logoUrl={match.team2logo ?? ""} />
        </span>
      </div>
      <div className={styles.lineupColumns}>
        <span>% Sel by</span>
        <span>{holder.selectedStat}</span>
        <span>% Sel by</span>
        <span>{holder.selectedStat}</span>
      </div>
      {groups.map((group) => (
        <Fragment key={group.name}>
          {group.players.length > 0 && <GroupHeader name={group.name} />}
          {pairPlayers(group.name, group.players).map((pair) => (
            <div
              key={`${pair.left?.id}-${pair.right?.id}`}
              className={styles.pairRow}
              data-testid="lineup-row"
            >
              {cell(pair.left, pair.leftIndex)}
              <DashLineVertical height={69} />
              {cell(pair.right, pair.rightIndex)}
            </div>
          ))}
        </Fragment>
      ))}
      <div className={styles.endRoom} />
    </div>
  );
}
