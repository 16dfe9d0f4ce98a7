/*
 * Shows the chosen players in a bottom sheet, announced ones before the rest, with captain and
 * vice-captain marks and shares on each card. The players given at opening are split by
 * `isPlaying`, laid out two to a row and drawn as cards. The shared `CreateTeamProvider` supplies
 * the players for the preview and tells whether NEXT is allowed. NEXT closes the sheet first and
 * then starts the save, using the screen context carried in the builder argument.
 */
import { AppColors } from "@core/constants/app_colors";
import { formatReal } from "@core/model/json_fields";
import type { Players } from "@core/model/teams";
import { NavigationService } from "@core/navigation_service";
import { formatName } from "@core/utils/utils";
import { assetUrl } from "@core/widgets/asset";
import { CloseButton } from "@core/widgets/close_button";
import {
  type CountdownSource,
  CountdownSourceContext,
  CountdownText,
  noCountdowns,
} from "@core/widgets/countdown_source";
import { PlayerImageView } from "@core/widgets/player_image_view";
import { TeamLogo } from "@core/widgets/team_logo";
import { useWatch } from "@platform/provider_scope";
import {
  bothChosen,
  CreateTeamProvider,
  type TeamBuilderArg,
} from "../provider/create_team_provider";
import type { ScreenContext } from "../provider/screen_context";
import { openTeamPreview } from "../view/team_preview";
import { CaptainCircle } from "./choose_c_vc_widget";
import { DashLineVerticalPainter } from "./dash_line_vertical";
import { rolePicture } from "./player_stat_widget";
import { PreviewLineupButtons } from "./preview_lineup_buttons";
import styles from "./selected_player_batting_lineup.module.css";

/** One row of the sheet: a card at the left and, while players remain, one at the right. */
export interface BattingRow {
  left: { player: Players; number: number };
  /**
   * Null only in the last row of a group with an odd number of players.
   */
  right: { player: Players; number: number } | null;
}

/** A group's players two to a row, numbered from 1 in their order. */
export function battingRows(players: readonly Players[]): BattingRow[] {
  const rows: BattingRow[] = [];
  // Row `k` takes the players at `2k` and `2k + 1`. Five players give three rows, numbered 1 and
  // 2, 3 and 4, then 5 alone; an empty list gives no rows.
  for (let k = 0; 2 * k < players.length; k++) {
    // Past the end of the list this is undefined, which becomes a null right side below.
    const right = players[2 * k + 1];
    rows.push({
      left: { player: players[2 * k], number: 2 * k + 1 },
      right: right ? { player: right, number: 2 * k + 2 } : null,
    });
  }
  return rows;
}

/** A share as the sheet shows it: the text with "%", "0.0%" without one. */
const sheetShare = (text: string | null) => `${text ?? "0.0"}%`;

/**
 * One colour serves the line, its glow and the tab, so a caller sets the whole band with a single
 * value.
 */
function Band({ text, color }: { text: string; color: string }) {
  return (
    <div className={styles.band}>
      <span
        className={styles.bandLine}
        style={{ background: color, boxShadow: `0 -2px 6px ${color}` }}
      />
      <span className={styles.bandTab} style={{ background: color }}>
        {text}
      </span>
    </div>
  );
}

/**
 * The number is shown only when `isPlaying` is 1. Players in the other group are numbered by
 * `battingRows` as well, but their cards leave that place blank. The C and VC circles count as
 * chosen only when the player's own `captain` or `vicecaptain` field is 1.
 */
function Card({ player, number }: { player: Players; number: number }) {
  return (
    <div className={styles.card} data-testid={`batting-card-${player.id}`}>
      <div className={styles.cardTop}>
        <span className={styles.number}>
          <span data-testid="batting-number">{player.isPlaying === 1 ? number : ""}</span>
          <span className={styles.role}>{player.shortRole ?? ""}</span>
        </span>
        <PlayerImageView imageUrl={player.image ?? ""} width={55} height={55} />
        <span className={styles.texts}>
          <span className={styles.nameLine}>
            <span className={styles.name}>{formatName(player.name ?? "")}</span>
            <img
              className={styles.rolePicture}
              src={assetUrl(rolePicture(player.shortRole))}
              alt=""
            />
          </span>
          <span className={styles.points}>{`${formatReal(player.points)} pts`}</span>
        </span>
      </div>
      <div className={styles.cardBottom}>
        <span className={styles.share}>
          <CaptainCircle vice={false} chosen={player.captain === 1} />
          {sheetShare(player.captainSelectedBy)}
        </span>
        <span className={styles.share}>
          <CaptainCircle vice chosen={player.vicecaptain === 1} />
          {sheetShare(player.viceCaptainSelectedBy)}
        </span>
      </div>
    </div>
  );
}

/**
 * The left player always exists, so its id can serve as the row's key. An empty card fills the
 * missing right half, keeping the last row of an odd group in two columns.
 */
function Group({ players }: { players: readonly Players[] }) {
  return battingRows(players).map((row) => (
    <div key={row.left.player.id} className={styles.row} data-testid="batting-row">
      <Card {...row.left} />
      <DashLineVerticalPainter color="#E0E0E0" height={90} />
      {row.right ? <Card {...row.right} /> : <div className={styles.emptyCard} />}
    </div>
  ));
}

/**
 * The eleven by the announced line-up, two cards to a row, the announced ones numbered in
 * selection order. NEXT closes the sheet and saves through the captain screen.
 */
export function BattingOrderBottomSheet({
  players,
  matchAndLeague,
  close,
}: {
  /**
   * Their order matters: it sets both the place and the number of each card. The list is fixed
   * when the sheet opens, while the preview button reads `selectedPlayers` from the holder at the
   * tap.
   */
  players: readonly Players[];
  /**
   * Used for the match header and passed on to the save, so it must carry the `screenContext` of
   * the screen that opened the sheet.
   */
  matchAndLeague: TeamBuilderArg;
  close: () => void;
}) {
  // Watched so that NEXT follows the captain and vice-captain choice held there; the provider must
  // be in scope where the sheet is drawn.
  const holder = useWatch(CreateTeamProvider);
  const match = matchAndLeague.match;
  const announced = players.filter((p) => p.isPlaying === 1);
  // The exact opposite of the test above, so each player lands in one group and none is lost; a
  // null `isPlaying` counts as unannounced.
  const others = players.filter((p) => p.isPlaying !== 1);
  return (
    <div className={styles.sheet}>
      <div className={styles.title}>
        <CloseButton className={styles.close} onClick={close} />
        <h2>Lineups - Batting Order</h2>
      </div>
      <div className={styles.match}>
        <span className={styles.side}>
          <TeamLogo logoUrl={match.team1logo ?? ""} />
          {match.team1display ?? ""}
        </span>
        <span className={styles.centre}>
          <span className={styles.countdown}>
            <CountdownText matchId={match.id} missing="" />
          </span>
          <span className={styles.toss}>{match.toss ?? ""}</span>
        </span>
        <span className={styles.side}>
          {match.team2display ?? ""}
          <TeamLogo logoUrl={match.team2logo ?? ""} />
        </span>
      </div>
      {/* biome-ignore lint/a11y/noNoninteractiveTabindex: the list scrolls by keyboard too */}
      <div className={styles.list} tabIndex={0}>
        {announced.length > 0 && (
          <section aria-label="Announced">
            <Band text="Announced" color={AppColors.green} />
            <Group players={announced} />
          </section>
        )}
        <div className={styles.greyGap} data-testid="grey-gap" />
        {others.length > 0 && (
          <section aria-label="Unannounced">
            <Band text="Unannounced" color="#DE5010" />
            <Group players={others} />
          </section>
        )}
        <div className={styles.endRoom} />
      </div>
      <div className={styles.bar}>
        <PreviewLineupButtons
          onPreviewTap={() => openTeamPreview(holder.selectedPlayers)}
          onLineupTap={() => {}}
          onNextTap={() => {
            // Checks again at the tap, beside the disabled state of the button, so a save cannot
            // start from here without both a captain and a vice-captain.
            if (!bothChosen(holder)) return;
            // Closing comes before the save, so the sheet is not left open over the captain screen
            // while the save runs.
            close();
            // The save is given the screen's context, not anything belonging to the closed sheet.
            // The cast is not checked at run time, and the result is not awaited here.
            void holder.saveTeam(matchAndLeague.screenContext as ScreenContext, matchAndLeague);
          }}
          isNextEnabled={bothChosen(holder)}
          showLineupButton={false}
        />
      </div>
    </div>
  );
}

/**
 * Opens the batting-order sheet over the captain screen. A sheet is drawn apart from the page
 * that opens it, so it is given the countdown table that page reads.
 */
export function showBattingOrderBottomSheet(
  players: readonly Players[],
  matchAndLeague: TeamBuilderArg,
  countdowns: CountdownSource = noCountdowns,
): void {
  // The provider wraps the sheet's content so that `CountdownText` finds the table for this match;
  // a caller that passes none gets `noCountdowns`.
  void NavigationService.navigator.showModalBottomSheet(
    (close) => (
      <CountdownSourceContext.Provider value={countdowns}>
        <BattingOrderBottomSheet
          players={players}
          matchAndLeague={matchAndLeague}
          close={() => close()}
        />
      </CountdownSourceContext.Provider>
    ),
    { isScrollControlled: true, backgroundColor: "transparent", label: "Lineups - Batting Order" },
  );
}
