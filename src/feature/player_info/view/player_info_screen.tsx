/*
 * Shows one player of a match, either in a draggable sheet or as a page. `PlayerInfoScreen` starts
 * the load when it mounts, and the header and the details watch the same holder and redraw as it
 * changes. The picture, the role badge and the button come from the request and are there at once,
 * while the figures and past matches wait for the reply. The button toggles the player in the team
 * being built and then closes the sheet.
 */
import { AppColors } from "@core/constants/app_colors";
import { NavigationService } from "@core/navigation_service";
import { AppLoaderWidget } from "@core/widgets/app_loader_widget";
import { CloseButton } from "@core/widgets/close_button";
import { CustomButton } from "@core/widgets/custom_button";
import { PlayerImageView } from "@core/widgets/player_image_view";
import { TipButton } from "@core/widgets/tip_button";
import type { ContestRequestModel } from "@feature/contest/model/contest_request_model";
import { DraggableScrollableSheet } from "@platform/draggable_sheet";
import { useRouteArg } from "@platform/navigator";
import { useRead, useWatch } from "@platform/provider_scope";
import { useEffectOnce } from "@platform/use_effect_once";
import { useState } from "react";
import type { TeamSelection } from "../model/team_selection";
import { PlayerInfoProvider } from "../provider/player_info_provider";
import { MatchListDetails } from "../widget/player_match_list_widget";
import styles from "./player_info_screen.module.css";

/** "/playerInfo": the sheet's content as a page. */
export function PlayerInfoRoute() {
  // No selection is passed on this path, so the page has no add or remove button, whatever the
  // request says.
  return <PlayerInfoScreen request={useRouteArg<ContestRequestModel>()} />;
}

/**
 * Opens the player's sheet over the current page, at 90 % of the screen's height and dragged
 * between 60 % and 95 %; `selection` is the team being built.
 */
export function showPlayerInfoSheet(request: ContestRequestModel, selection?: TeamSelection) {
  // The builder closes over `request`, so each redraw of the sheet hands the screen the same
  // object, on which its load effect depends.
  return NavigationService.navigator.showModalBottomSheet(
    () => (
      <DraggableScrollableSheet initialChildSize={0.9} minChildSize={0.6} maxChildSize={0.95}>
        <PlayerInfoScreen request={request} selection={selection} />
      </DraggableScrollableSheet>
    ),
    { isScrollControlled: true, label: "Players Info" },
  );
}

/**
 * Both tips on this screen share these styles, so a change to the classes moves the points tip and
 * the team tip together.
 */
function InfoTip({ text, icon, label }: { text: string; icon: string; label: string }) {
  return (
    <TipButton
      icon={icon}
      tip={text}
      label={label}
      classes={{ anchor: styles.tipAnchor, button: styles.infoIcon, tooltip: styles.tooltip }}
    />
  );
}

/** One player of a match: profile, tour figures, past matches and the add or remove button. */
export function PlayerInfoScreen({
  request,
  selection,
}: {
  /**
   * Supplies more than the query: `isSelected`, `showAddRemove` and the player's picture and role
   * are read from it without waiting for the server.
   */
  request: ContestRequestModel;
  /**
   * Without it the button is left out even when `showAddRemove` is true, as there would be no team
   * to change.
   */
  selection?: TeamSelection;
}) {
  // The holder is needed here only to start the load. The parts that show its figures take it with
  // `useWatch` themselves.
  const holder = useRead(PlayerInfoProvider);
  useEffectOnce(() => {
    void holder.playerFullInfo(request);
  }, [holder, request]);
  // Fixed when the sheet opens; later changes of the selection do not move it.
  const [selected] = useState(request.isSelected);
  // May be missing; the header then gets an empty picture and role, and the button closes the
  // sheet without toggling anything.
  const player = request.player;
  // Pops the top entry of the navigator, which is the sheet or the page, depending on how the
  // screen was opened.
  const close = () => NavigationService.navigator.pop();
  // The team is changed before the pop, so the page below already finds the new selection when it
  // is uncovered. The button keeps its label meanwhile, because `selected` does not follow the
  // team.
  const toggle = () => {
    if (player) selection?.togglePlayerSelection(player);
    close();
  };
  return (
    <div className={styles.sheet}>
      <header className={styles.header}>
        <CloseButton className={styles.close} onClick={close} tone="light" />
        <h2 className={styles.title}>Players Info</h2>
        <HeaderFigures image={player?.image ?? ""} role={player?.shortRole ?? ""} />
      </header>
      <PlayerDetails />
      {request.showAddRemove && selection && (
        <div className={styles.footer}>
          <span className={styles.button}>
            <CustomButton
              text={selected ? "Remove" : "ADD TO TEAM"}
              color={selected ? AppColors.red : AppColors.green}
              onPressed={toggle}
            />
          </span>
        </div>
      )}
    </div>
  );
}

/**
 * The picture and role are passed in from the request, whereas points and credits are taken from
 * the loaded player.
 */
function HeaderFigures({ image, role }: { image: string; role: string }) {
  const holder = useWatch(PlayerInfoProvider);
  // Treating a running load as no player makes both figures read "0" until it ends. A failed load
  // gives the same zeros, because the holder has cleared its player.
  const info = holder.isLoading ? null : holder.playerInfo;
  return (
    <div className={styles.figures}>
      <span className={styles.picture}>
        <PlayerImageView imageUrl={image} width={72} height={72} />
        <span className={styles.roleBadge}>{role}</span>
      </span>
      <span className={styles.figure}>
        <span className={styles.figureLabel}>
          Points{" "}
          <InfoTip
            text="For current tour"
            icon="assets/images/svg/ic_info_white.svg"
            label="About points"
          />
        </span>
        <span className={styles.figureValue}>{info?.points ?? "0"}</span>
      </span>
      <span className={styles.figure}>
        <span className={styles.figureLabel}>Credits</span>
        <span className={styles.figureValue}>{info?.credits ?? "0"}</span>
      </span>
    </div>
  );
}

/**
 * Shows the loader or the whole column, never both. After a failed load the column still appears,
 * built from the fallbacks: "-" for the name, nationality and birth date, and "0" for the tour
 * figures.
 */
function PlayerDetails() {
  const holder = useWatch(PlayerInfoProvider);
  if (holder.isLoading) {
    return (
      <div className={styles.column}>
        <AppLoaderWidget />
      </div>
    );
  }
  const info = holder.playerInfo;
  const tour = holder.tourStats;
  // Only the number 1 counts as played. A 0, a missing value and a missing player all give the
  // "Last Match Not Played" line.
  const played = info?.playedLastMatch === 1;
  // `??` replaces only null and undefined, so a real figure of 0 is shown as it came. A null
  // `matches` becomes an empty list and leaves no rows. Each row passes its position to
  // `updateExpand`, which looks it up in the same `holder.matches`, so the rows must be drawn in
  // that list's order, without filtering or sorting.
  return (
    <div className={styles.column}>
      <div className={styles.block}>
        <span className={styles.name}>{info?.name ?? "-"}</span>
        <span className={styles.role}>{info?.role ?? ""}</span>
        <span className={styles.line}>
          {`Nationality: ${info?.nationality ?? "-"} | Born ${info?.dateOfBirth ?? "-"}`}
        </span>
        <span className={played ? styles.played : styles.notPlayed}>
          {played ? "● Played Last Match" : "● Last Match Not Played"}
        </span>
      </div>
      <h3 className={styles.heading}>Current Tour Stats</h3>
      <div className={styles.tour}>
        <span className={styles.tourCell}>
          <span className={styles.figureLabel}>Match Played</span>
          <span className={styles.tourValue}>{tour?.matchesPlayed ?? "0"}</span>
        </span>
        <span className={styles.tourCell}>
          <span className={styles.figureLabel}>Avg Points</span>
          <span className={styles.tourValue}>{tour?.averagePoints ?? "0"}</span>
        </span>
        <span className={styles.tourCell}>
          <span className={styles.figureLabel}>
            Kavora Team{" "}
            <InfoTip text="Kavora" icon="assets/images/svg/info.svg" label="About Kavora Team" />
          </span>
          <span className={styles.tourValue}>{tour?.kavoraTeamPercentage ?? "0"}</span>
        </span>
      </div>
      <div className={styles.matches}>
        {(holder.matches ?? []).map((match, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the row is its position in the list
          <MatchListDetails key={i} match={match} onTap={() => holder.updateExpand(i)} />
        ))}
      </div>
    </div>
  );
}
