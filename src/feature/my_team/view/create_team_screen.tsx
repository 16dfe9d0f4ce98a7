/*
 * Shows the team builder, on which the user fills an eleven from four role lists or a line-up tab
 * and moves on to choosing captains. The two exported screens differ only in the `edit` flag and
 * share one body, which draws everything from a watched `CreateTeamProvider`. Opening runs in a
 * fixed order: deadline check, stored line-up flag, player load, then the filter. Taps go through
 * the holder, whose changes redraw the counts, tabs and NEXT button, while the same `arg` object
 * travels on to the next page and carries the team id with it.
 */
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
import { usePageActive, useRouteArg } from "@platform/navigator";
import { useRead, useWatch } from "@platform/provider_scope";
import { useEffect, useRef, useState } from "react";
import { dimmed, type RoleTitle } from "../model/team_rules";
import { CreateTeamProvider, type TeamBuilderArg } from "../provider/create_team_provider";
import { BuilderAppBar } from "../widget/builder_app_bar";
import { LineupTab } from "../widget/lineup_tab";
import { PreviewLineupButtons } from "../widget/preview_lineup_buttons";
import { RoleTab } from "../widget/role_tab";
import { StepperWidget } from "../widget/stepper_widget";
import styles from "./create_team_screen.module.css";
import { openTeamPreview } from "./team_preview";

/** The announced line-up's green, lighter so that it reads on the dark line-up bar. */
const greenOnDark = "#00B20A";

/** The tab labels: the line-up tab, then each role with its count once one is picked. */
export function tabLabels(holder: CreateTeamProvider, lineUp: number): string[] {
  const counted = (label: string, n: number) => (n > 0 ? `${label}(${n})` : label);
  // The order is fixed: index 0 is the line-up and 1 to 4 are the roles, which the body looks up
  // as `roleTabs[tab - 1]`. Two keepers picked give "WK(2)", none gives plain "WK".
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
  // The sideways travel must also be at least twice the vertical one, so that scrolling a list
  // does not change the tab. With dx -60 and dy 20 the swipe counts; with dy 31 the bound is 62
  // and the tab stays.
  if (Math.abs(dx) < swipeDistance || Math.abs(dx) < 2 * Math.abs(dy)) return tab;
  // Clamped at both ends without wrapping: with five tabs, a left swipe on tab 4 gives min(4, 5) =
  // 4, and a right swipe on tab 0 gives max(0, -1) = 0.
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
  // Stays 0 until the stored flag has been read, so the first tab starts as "Past Lineup" and
  // turns into "Lineup" only if the stored value is 1.
  const [lineUp, setLineUp] = useState(0);
  const [tab, setTab] = useState(0);
  // A ref, because noting where a finger landed needs no redraw.
  const swipeStart = useRef<{ x: number; y: number } | null>(null);
  const active = usePageActive();
  const match = arg.match;

  // Once per opening, after the first frame: the deadline check, then the load behind it.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once per opening
  useEffect(() => {
    // Cancelling the frame helps only before it has run. This flag covers the time after that,
    // when the page may close during one of the awaits.
    let shown = true;
    const frame = requestAnimationFrame(() => {
      // A match without an id skips the check. A passed deadline only raises the sheet; the load
      // below still runs behind it.
      if (match.id != null && isDeadlinePassed(home.countdowns.text(match.id))) {
        showDeadlinePassedSheet();
      }
      void (async () => {
        if (!shown) return;
        const stored = await AppPreference.instance.getMatchLineUp();
        // Leaving the page during the storage read ends the work here, before the match is changed
        // or any players are requested.
        if (!shown) return;
        setLineUp(stored);
        // The match object is shared with whoever opened the page and goes on to the next one, so
        // an id left from an earlier edit must not follow a new eleven. When editing, the id is
        // set in `next` instead.
        if (!edit) match.teamid = null;
        await holder.getPlayersForCreateTeam(
          arg,
          false,
          edit ? { isEdit: true, teams: arg.team } : {},
        );
        // Filtering waits for the load to finish and is skipped once the page has closed, since
        // the holder outlives this screen.
        if (shown) holder.filterTeamPlayer();
      })();
    });
    return () => {
      shown = false;
      cancelAnimationFrame(frame);
    };
  }, []);

  const toggle = (player: Players) => {
    // A dimmed player cannot be added, but one who is already selected can still be taken out,
    // however he is drawn.
    if (holder.getPlayerOpacity(player) === dimmed && !holder.isPlayerSelected(player)) return;
    holder.togglePlayerSelection(player);
  };

  const preview = () => openTeamPreview(holder.selectedPlayers);

  const next = () => {
    // Must come before the push, because the next page receives this same match inside `arg`. A
    // missing team or id becomes null.
    if (edit) match.teamid = arg.team?.teamid ?? null;
    void NavigationService.navigator.push("/chooseCVc", arg);
  };

  const labels = tabLabels(holder, lineUp);
  // Same order as the role labels in `tabLabels`. Adding or moving a role means changing both
  // lists together.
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
          // On touch end the lifted finger is no longer in `touches`, so its last position comes
          // from `changedTouches`.
          const t = e.changedTouches[0];
          // Cleared before anything else is decided, so one start serves one swipe: when a second
          // finger lifts afterwards, it finds null and is ignored.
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

/**
 * Does not watch the holder itself; it relies on the body redrawing and passing the holder down,
 * so the counts change along with the tabs.
 */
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
  // With nothing to clear, a toast replaces the dialog and the holder is left untouched.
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
              // The selection goes only on this button; CANCEL closes the dialog without touching
              // the holder.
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
