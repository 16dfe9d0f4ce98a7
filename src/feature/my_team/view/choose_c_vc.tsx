/*
 * Draws the captain and vice-captain choice for the picked players and starts the save. The
 * selection and both choices live in the shared CreateTeamProvider holder: taps on a row change
 * the holder, and watching it redraws the strip, the rows and the NEXT button. The page itself
 * keeps just the line-up flag, read once from preferences. The route argument identifies the match
 * and travels on to the sheet and the save.
 */
import { AppPreference } from "@core/local_data_manager/app_preference";
import type { Players } from "@core/model/teams";
import { formatName } from "@core/utils/utils";
import { AppLoaderWidget } from "@core/widgets/app_loader_widget";
import { assetUrl } from "@core/widgets/asset";
import { CountdownSourceContext } from "@core/widgets/countdown_source";
import { playerInfoRequest } from "@feature/player_info/model/team_selection";
import { showPlayerInfoSheet } from "@feature/player_info/view/player_info_screen";
import { useRouteArg } from "@platform/navigator";
import { useWatch } from "@platform/provider_scope";
import { Fragment, useContext, useEffect, useState } from "react";
import {
  bothChosen,
  CreateTeamProvider,
  type TeamBuilderArg,
} from "../provider/create_team_provider";
import { useScreenContext } from "../provider/screen_context";
import { BuilderAppBar } from "../widget/builder_app_bar";
import { ChooseCVcWidget } from "../widget/choose_c_vc_widget";
import { PreviewLineupButtons } from "../widget/preview_lineup_buttons";
import { showBattingOrderBottomSheet } from "../widget/selected_player_batting_lineup";
import styles from "./choose_c_vc.module.css";
import { openTeamPreview } from "./team_preview";

/**
 * Sets both which roles are drawn and their order. A player with another role stays in the
 * holder's selection but gets no row here.
 */
const roleOrder = ["WK", "BAT", "AR", "BOW"];

/** The eleven by role, WK, BAT, AR then BOW, each in selection order; other roles are left out. */
export function roleGroups(players: readonly Players[]): { role: string; players: Players[] }[] {
  return roleOrder
    .map((role) => ({ role, players: players.filter((p) => p.shortRole === role) }))
    .filter((g) => g.players.length > 0);
}

/** The captain and vice-captain screen ("/chooseCVc"), which saves the eleven. */
export function ChooseCaptainViceCaptainScreen() {
  return <ChooseBody arg={useRouteArg<TeamBuilderArg>()} />;
}

function ChooseBody({ arg }: { arg: TeamBuilderArg }) {
  const holder = useWatch(CreateTeamProvider);
  // A save closes this page and the builder under it, and with it, for a match that never went
  // through a contest hub, the page the builder was opened from.
  const context = useScreenContext(2);
  // Starts at 0, so the LINEUP button stays hidden until the stored flag arrives as 1.
  const [lineUp, setLineUp] = useState(0);
  const countdowns = useContext(CountdownSourceContext);

  useEffect(() => {
    // The read may finish after the page has closed; the cleanup turns this off so that a late
    // value is dropped.
    let shown = true;
    void AppPreference.instance.getMatchLineUp().then((value) => {
      if (shown) setLineUp(value);
    });
    return () => {
      shown = false;
    };
  }, []);

  const captain = holder.captain;
  const viceCaptain = holder.viceCaptain;
  const chosen = bothChosen(holder);
  // The holder selects by position in the whole selection, not by place on the screen. With a
  // bowler picked first, the row is drawn in the last group but its position is 0. The lookup
  // compares object identity, which works because roleGroups filters the same records without
  // copying them.
  const positionOf = (p: Players) => holder.selectedPlayers.indexOf(p);
  const groups = roleGroups(holder.selectedPlayers);

  return (
    <div className={styles.screen}>
      <BuilderAppBar matchId={arg.match.id} />
      <div className={styles.top}>
        <h2 className={styles.heading}>Select Captain and Vice Captain</h2>
        <div className={styles.strip}>
          <ChoiceHalf badge="C" name={captain.name} line="2x (double) points" />
          <img src={assetUrl("assets/images/svg/divider.svg")} alt="" />
          <ChoiceHalf badge="VC" name={viceCaptain.name} line="1.2x points" />
        </div>
      </div>
      <div className={styles.columns}>
        <span className={styles.grow}>Player</span>
        <span className={styles.grow}>Points</span>
        <span className={styles.share}>%C</span>
        <span className={styles.share}>%VC</span>
      </div>
      <div className={styles.list}>
        {groups.map((group) => (
          <Fragment key={group.role}>
            {group.players.map((p) => (
              <ChooseCVcWidget
                key={p.id}
                player={p}
                onCaptainTap={() => holder.selectCaptain(positionOf(p))}
                onViceCaptainTap={() => holder.selectViceCaptain(positionOf(p))}
                onPlayerInfoTap={() =>
                  void showPlayerInfoSheet(
                    playerInfoRequest(p, holder, { fromCaptainChoice: true }),
                    holder,
                  )
                }
              />
            ))}
            {group.role !== "BOW" && <div className={styles.gap} data-testid="group-gap" />}
          </Fragment>
        ))}
        <div className={styles.endRoom} />
      </div>
      <PreviewLineupButtons
        onPreviewTap={() => openTeamPreview(holder.selectedPlayers)}
        onLineupTap={() => {
          // The sheet gets this same argument object, so the screen context must be set on it
          // before the sheet opens.
          arg.screenContext = context;
          // The countdown source read from this page's context is handed over explicitly, so the
          // sheet can show the same match countdown.
          showBattingOrderBottomSheet(holder.selectedPlayers, arg, countdowns);
        }}
        onNextTap={() => {
          // Asks the holder again at the moment of the tap instead of relying on the value from
          // the last render, so a save needs both choices to be present then.
          if (bothChosen(holder)) void holder.saveTeam(context, arg);
        }}
        isNextEnabled={chosen}
        showLineupButton={lineUp === 1}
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
 * One half of the strip. A null name means nobody is chosen yet and shows as a dash; the badge
 * also forms the test id, such as strip-VC.
 */
function ChoiceHalf({ badge, name, line }: { badge: string; name: string | null; line: string }) {
  return (
    <div className={styles.half}>
      <span className={styles.badge}>{badge}</span>
      <span className={styles.halfTexts}>
        <span className={styles.halfName} data-testid={`strip-${badge}`}>
          {name == null ? "-" : formatName(name)}
        </span>
        <span className={styles.halfLine}>{line}</span>
      </span>
    </div>
  );
}
