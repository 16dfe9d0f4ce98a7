/*
 * Draws the teams a user has saved for one match, with buttons for creating a team and for joining
 * a contest or switching a team. Control passes from the route wrapper, which reads the navigator,
 * through a connection check, to the page that renders the list. The page gets its state and tap
 * handlers from useMyTeamActions and hands each row callbacks bound to its team. The same argument
 * object is shared by the page and those handlers, which write to it before navigating.
 */
import { ConnectivityService } from "@core/internet_service/connectivity_service";
import { RetryScreen } from "@core/internet_service/retry_screen";
import type { Teams } from "@core/model/teams";
import { AppLoaderWidget } from "@core/widgets/app_loader_widget";
import { assetUrl } from "@core/widgets/asset";
import { CustomAppBarWithAction } from "@core/widgets/custom_app_bar_with_action";
import { PullToRefresh } from "@core/widgets/pull_to_refresh";
import { usePageActive, useRouteArg } from "@platform/navigator";
import { useWatch } from "@platform/provider_scope";
import { entryLimit, type MyTeamArg } from "../model/my_team_arg";
import { dimmed } from "../model/team_rules";
import { MyPlayerScope, MyTeamWidget } from "../widget/my_team_widget";
import styles from "./my_team_screen.module.css";
import { limitText, useMyTeamActions } from "./use_my_team_actions";

/**
 * Drawn when the list is not loading and holds no teams; during a load the area stays blank under
 * the loader instead.
 */
export const noTeamsText = "You haven\u2019t created any team for this contests.";

/** The page of "/myTeam". */
export function MyTeamRoute() {
  // Both navigator hooks are read here, so MyTeamScreen works from plain props and another host
  // can supply its own argument and visibility.
  return <MyTeamScreen matchAndLeague={useRouteArg<MyTeamArg>()} inView={usePageActive()} />;
}

/**
 * The user's saved elevens of one match, and the way into a contest with them. `inView` is
 * false while the list cannot be seen: its page covered by another, or, as the contest hub's
 * team tab, while another tab shows.
 */
export function MyTeamScreen({
  matchAndLeague,
  inView = true,
}: {
  /**
   * Passed on by reference: the taps set the team, the copy flag and the challenge id on this
   * object or its match.
   */
  matchAndLeague: MyTeamArg;
  /**
   * A host that never hides the list can leave this out.
   */
  inView?: boolean;
}) {
  const connectivity = useWatch(ConnectivityService);
  // MyTeamPage and its hooks sit below this check, so losing the connection unmounts the page and
  // runs its cleanup. When the connection is back the page mounts afresh and loads its list again.
  if (!connectivity.hasConnection) {
    return <RetryScreen onRetry={() => void connectivity.checkConnection()} />;
  }
  return <MyTeamPage arg={matchAndLeague} inView={inView} />;
}

function MyTeamPage({ arg, inView }: { arg: MyTeamArg; inView: boolean }) {
  // `taps` gathers what is left of the hook's result, namely the handlers for ticking, editing,
  // copying, creating and joining or switching.
  const { holder, joins, layout, n, lineUp, checking, ...taps } = useMyTeamActions(arg, inView);
  const match = arg.match;
  const league = arg.league;

  // The number is the count of saved teams plus one, not a team's own number: none gives "Create
  // Team", two give "Create Team3".
  const createLabel = n === 0 ? "Create Team" : `Create Team${n + 1}`;
  // Disables the join or switch button alone; the create button stays usable during a load or a
  // balance check.
  const busy = checking || joins.isJoining || holder.isLoading;
  return (
    <div className={styles.screen}>
      <div className={styles.column}>
        {layout.appBar && <CustomAppBarWithAction title="My Teams" showNotification showWallet />}
        <div className={styles.gap} />
        {layout.multiEntryHeader && (
          <div className={styles.header}>
            <p className={styles.limit}>{limitText(entryLimit(league))}</p>
            <label className={styles.selectAll}>
              <input
                type="checkbox"
                className={styles.selectAllTick}
                checked={holder.allSelected}
                onChange={() => holder.selectAll(arg.joinedTeamIds)}
              />
              Select All ({holder.selectedCount})
            </label>
          </div>
        )}
        <PullToRefresh
          onRefresh={async () => {
            // The load is not awaited, so the promise handed to PullToRefresh resolves without
            // waiting for the new list.
            void holder.getMyTeams(match, { loader: false });
          }}
        >
          {holder.isLoading ? null : n === 0 ? (
            <div className={styles.empty}>
              <img src={assetUrl("assets/images/svg/no_contest_found.svg")} alt="" />
              <p>{noTeamsText}</p>
            </div>
          ) : (
            <ul className={styles.list} aria-label="My teams">
              {holder.myTeams.map((team, i) => (
                <TeamRow
                  key={team.teamid ?? `row-${i}`}
                  team={team}
                  lineUp={lineUp}
                  checkbox={layout.checkboxes}
                  joined={
                    team.teamid != null && (arg.joinedTeamIds?.includes(team.teamid) ?? false)
                  }
                  onCheck={(value) => taps.onCheck(team, value)}
                  onEdit={() => void taps.onEdit(team)}
                  onCopy={() => void taps.onCopy(team, layout.checkboxes)}
                />
              ))}
            </ul>
          )}
        </PullToRefresh>
      </div>
      <div className={styles.buttons}>
        <button
          type="button"
          className={layout.twoButtons ? styles.greenButton : styles.darkButton}
          onClick={() => void taps.onCreate()}
        >
          <img src={assetUrl("assets/images/svg/create_team.svg")} alt="" />
          {createLabel}
        </button>
        {layout.twoButtons && (
          <button
            type="button"
            className={styles.greenButton}
            disabled={busy}
            onClick={() => void taps.onJoinOrSwitch()}
          >
            {arg.isSwitchTeam ? "Switch Team" : "Join Contest"}
          </button>
        )}
      </div>
      {holder.isLoading && <AppLoaderWidget />}
    </div>
  );
}

/**
 * One team's list item. The tick box is controlled by `team.isSelected`, so a tick that the hook's
 * onCheck turns down leaves the box as it was. A joined team's row is dimmed but its box is not
 * disabled; the refusal is made in that handler.
 */
function TeamRow(props: {
  team: Teams;
  lineUp: number;
  checkbox: boolean;
  joined: boolean;
  onCheck: (value: boolean) => void;
  onEdit: () => void;
  onCopy: () => void;
}) {
  const { team } = props;
  const card = (
    <MyPlayerScope team={team}>
      <MyTeamWidget
        team={team}
        lineUp={props.lineUp}
        isLive={false}
        onEdit={props.onEdit}
        onCopy={props.onCopy}
      />
    </MyPlayerScope>
  );
  // Without tick boxes the row is the bare card, and `joined` has no effect on how it looks.
  if (!props.checkbox) {
    return (
      <li className={styles.row}>
        <div className={styles.card}>{card}</div>
      </li>
    );
  }
  return (
    <li className={styles.row} style={{ opacity: props.joined ? dimmed : 1 }}>
      <input
        type="checkbox"
        className={styles.tick}
        aria-label={`Choose team T${team.teamnumber ?? ""}`}
        checked={team.isSelected}
        onChange={(e) => props.onCheck(e.currentTarget.checked)}
      />
      <div className={styles.card}>{card}</div>
    </li>
  );
}
