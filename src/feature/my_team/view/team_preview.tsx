/*
 * Lays out an eleven by role on a pitch, under a header with the player count, the split between
 * the two sides, and either points or credits left. openTeamPreview turns a flat player list into
 * the route argument, and the screen reads the role lists back and flattens them for its totals.
 * The players come from that argument, while the names and match flags are read from AppPreference
 * once per opening. Until those reads and a fixed delay are over, the body shows a loader and the
 * header shows placeholder figures.
 */
import { AppColors } from "@core/constants/app_colors";
import { AppPreference } from "@core/local_data_manager/app_preference";
import { formatReal } from "@core/model/json_fields";
import type { Players } from "@core/model/teams";
import { NavigationService } from "@core/navigation_service";
import type { Decimal } from "@core/utils/decimal";
import { formatName } from "@core/utils/utils";
import { AppLoaderWidget } from "@core/widgets/app_loader_widget";
import { assetUrl } from "@core/widgets/asset";
import { CustomAppBarWithAction } from "@core/widgets/custom_app_bar_with_action";
import { CustomButton } from "@core/widgets/custom_button";
import { PlayerImageView } from "@core/widgets/player_image_view";
import { useRouteArg } from "@platform/navigator";
import { useEffect, useState } from "react";
import { type PlayerList, type TeamPreviewArg, teamPreviewArg } from "../model/team_preview_arg";
import { creditBudget, creditSum } from "../model/team_rules";
import styles from "./team_preview.module.css";

/**
 * Callers get no promise back, so they cannot wait for the preview to close.
 */
export function openTeamPreview(players: readonly Players[]): void {
  void NavigationService.navigator.push("/teamPreview", teamPreviewArg(players));
}

/**
 * Used for both the early fetch and the background, since fetching ahead helps only if the two ask
 * for the same address.
 */
const fullPitch = "assets/images/svg/pitch_full.svg";

/** How long the loader shows before the eleven, however quickly the totals are done. */
export const previewLoaderMs = 1000;

/**
 * The stored values are kept as one object, so a null state means "still loading" and they appear
 * together in a single render.
 */
interface PreviewState {
  teamName: string;
  lineUp: number;
  isLive: boolean;
  team1Name: string;
  team2Name: string;
}

/**
 * The order here is the order of the sections down the pitch. The totals are computed from these
 * sections too, so a role list that is not named here would be neither drawn nor counted.
 */
const sections: [keyof PlayerList, string][] = [
  ["wicketKeepers", "WICKET-KEEPERS"],
  ["batters", "BATTERS"],
  ["allRounders", "ALL-ROUNDERS"],
  ["bowlers", "BOWLERS"],
];

/** The title: the given name unless it is blank, else the user's stored team name. */
export function previewTitle(given: string | null | undefined, stored: string): string {
  // The blank test trims, but the name is returned untrimmed: "  " falls back to the stored name,
  // while " Lions " keeps its spaces.
  return given != null && given.trim() !== "" ? given : stored;
}

/** The team preview ("/teamPreview"): an eleven laid out by role on the pitch. */
export function TeamPreviewScreen() {
  // Opened without an argument, the screen ends up with four empty lists and shows the empty pitch
  // with its "Start Selecting" button.
  const arg = useRouteArg<TeamPreviewArg | undefined>();
  const lists = sections.map(([key, title]) => ({ title, players: arg?.playerList?.[key] ?? [] }));
  const all = lists.flatMap((l) => l.players);
  const [state, setState] = useState<PreviewState | null>(null);

  // biome-ignore lint/correctness/useExhaustiveDependencies: loads once per opening
  useEffect(() => {
    // Covers the time before the timer exists: if the screen closes while the preferences are
    // still being read, there is nothing yet for clearTimeout to cancel.
    let shown = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Fetched now, so the pitch is ready when the loader clears.
    new Image().src = assetUrl(fullPitch);
    const prefs = AppPreference.instance;
    // An effect may return only a cleanup function, not a promise, so the awaiting is done in an
    // inner async function.
    void (async () => {
      // The reads run one after another, and the stored team name is read even when the argument's
      // name will be used.
      const read: PreviewState = {
        teamName: previewTitle(arg?.teamName, await prefs.getUserTeamName()),
        lineUp: await prefs.getMatchLineUp(),
        isLive: await prefs.getIsLiveMatch(),
        team1Name: await prefs.getTeam1Name(),
        team2Name: await prefs.getTeam2Name(),
      };
      if (!shown) return;
      // The delay starts after the last read, so it adds to the reading time: reads taking 200 ms
      // keep the loader up for about 1200 ms.
      timer = setTimeout(() => setState(read), previewLoaderMs);
    })();
    return () => {
      shown = false;
      // Clearing an undefined timer does nothing, so this is fine when the reads have not
      // finished.
      clearTimeout(timer);
    };
  }, []);

  // The other side is whatever remains: eleven players with seven marked "team1" show as 7:4, and
  // a player with any other team value counts on the right.
  const team1Count = all.filter((p) => p.team === "team1").length;
  // Starts from 0, so an empty eleven totals 0 instead of making reduce throw.
  const totalPoints = all.reduce((sum, p) => sum + p.points, 0);
  // Worked out on each render, though the header shows the full budget until the state is set.
  const creditLeft = creditsLeft(all);
  // Counts as not live while loading, so the header starts with credits and may change to points
  // once the stored flag is known.
  const live = state?.isLive ?? false;
  return (
    <div className={styles.screen}>
      <CustomAppBarWithAction title={state?.teamName ?? ""} showHelp />
      <div className={styles.header}>
        <span className={styles.stack}>
          Players
          <strong>{`${state ? all.length : 0}/11`}</strong>
        </span>
        <span className={styles.split}>
          <span className={styles.side1}>{state?.team1Name ?? ""}</span>
          <strong>{`  ${state ? team1Count : 0}:${state ? all.length - team1Count : 0}  `}</strong>
          <span className={styles.side2}>{state?.team2Name ?? ""}</span>
        </span>
        {live ? (
          <strong>{`${formatReal(totalPoints)} Pts`}</strong>
        ) : (
          <span className={styles.stack}>
            Credit Left
            <strong data-testid="credit-left">{`${(state ? creditLeft : creditBudget).toString()}/100`}</strong>
          </span>
        )}
      </div>
      <div className={styles.body}>
        {state === null ? (
          <AppLoaderWidget />
        ) : (
          <div
            className={styles.pitch}
            style={{
              backgroundImage: `url(${assetUrl(all.length > 0 ? fullPitch : "assets/images/svg/pitch_empty.svg")})`,
            }}
          >
            <img
              className={styles.logo}
              src={assetUrl("assets/images/png/kavora_logo.png")}
              alt="Kavora"
            />
            {all.length > 0 ? (
              lists.map((list) => (
                <section key={list.title} className={styles.section} aria-label={list.title}>
                  <h2
                    className={styles.sectionTitle}
                    style={{ marginBottom: list.players.length < 4 ? 19 : 8 }}
                  >
                    {list.title}
                  </h2>
                  <div className={styles.tiles}>
                    {list.players.map((p, i) => (
                      <PlayerTile
                        key={p.id ?? `i${i}`}
                        player={p}
                        lineUp={state.lineUp}
                        isLive={live}
                      />
                    ))}
                  </div>
                </section>
              ))
            ) : (
              <div className={styles.emptyBox}>
                <div className={styles.emptyCard}>
                  <img src={assetUrl("assets/images/svg/select_player.svg")} alt="" />
                  <p>No Players Selected yet</p>
                  <CustomButton
                    text="Start Selecting"
                    color={AppColors.green}
                    textColor="#FFFFFF"
                    onPressed={() => NavigationService.navigator.pop()}
                  />
                </div>
              </div>
            )}
          </div>
        )}
      </div>
    </div>
  );
}

/**
 * One player's tile. The playing dot appears only when `lineUp` is 1, green if the player's
 * `isPlaying` is 1 and red for any other value. The last line shows points in a live match and
 * otherwise the credit, with "0" for a missing one.
 */
function PlayerTile({
  player,
  lineUp,
  isLive,
}: {
  player: Players;
  lineUp: number;
  isLive: boolean;
}) {
  // Captain is tested first, so a player carrying both flags gets just "C". A flag counts only
  // when it equals 1.
  const badge = player.captain === 1 ? "C" : player.vicecaptain === 1 ? "VC" : null;
  return (
    <div className={styles.tile} data-testid={`preview-player-${player.id}`}>
      <span className={styles.picture}>
        <PlayerImageView imageUrl={player.image ?? ""} width={50} height={50} />
        {lineUp === 1 && (
          <span
            className={styles.dot}
            data-testid="playing-dot"
            style={{ background: player.isPlaying === 1 ? AppColors.green : AppColors.red }}
          />
        )}
      </span>
      {badge && (
        <span className={badge === "C" ? styles.captain : styles.viceCaptain}>{badge}</span>
      )}
      <span className={player.team === "team1" ? styles.name1 : styles.name2}>
        {formatName(player.name ?? "")}
      </span>
      <span className={styles.credit}>
        {isLive ? `${formatReal(player.points)} pts` : `${player.credit ?? "0"} Credit`}
      </span>
    </div>
  );
}

/** The credits left of an eleven, exact at the credits' own precision: 100 − 91.5 is 8.5. */
export const creditsLeft = (players: readonly Players[]): Decimal =>
  creditBudget.minus(creditSum(players));
