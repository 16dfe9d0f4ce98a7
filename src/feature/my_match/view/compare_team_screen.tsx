/*
 * Shows two teams of a started contest next to each other. The request travels from the route to
 * the provider's `compareTeam` when the page opens, and the result comes back only through
 * `ContestScoreCardProvider`, which `Comparison` watches. While a load runs, a loader stands in
 * for everything below the app bar. Once it ends, a missing result leaves texts blank and lists
 * empty instead of raising an error.
 */
import { formatReal } from "@core/model/json_fields";
import { AppLoaderWidget } from "@core/widgets/app_loader_widget";
import { assetUrl } from "@core/widgets/asset";
import { CustomAppBarWithAction } from "@core/widgets/custom_app_bar_with_action";
import { PlayerImageView } from "@core/widgets/player_image_view";
import type { ContestRequestModel } from "@feature/contest/model/contest_request_model";
import type { Player } from "@feature/contest/model/team_compare_result";
import { ContestScoreCardProvider } from "@feature/contest/provider/contest_score_card_provider";
import { useRouteArg } from "@platform/navigator";
import { useRead, useWatch } from "@platform/provider_scope";
import { useEffectOnce } from "@platform/use_effect_once";
import {
  CompareCVCItem,
  type ComparedPlayer,
  CompareOtherPlayerItem,
} from "../widget/compare_player_item";
import styles from "./compare_team_screen.module.css";

/**
 * Reduces a player to what a card shows of the person; the points are passed separately, already
 * formatted as text.
 */
const side = (p: Player): ComparedPlayer => ({
  imageUrl: p.image,
  name: p.playername,
  role: p.role,
});

/** Two teams of a started contest side by side. */
export function CompareTeamScreen() {
  // Only this wrapper reads the route; the body gets the request as a prop.
  return <CompareTeamBody request={useRouteArg<ContestRequestModel>()} />;
}

export function CompareTeamBody({ request }: { request: ContestRequestModel }) {
  // Needed here only to start the load; the fields are read in `Comparison`, which watches the
  // same provider.
  const holder = useRead(ContestScoreCardProvider);
  useEffectOnce(() => {
    // Not awaited on purpose: the outcome is read from the provider and not from this promise.
    void holder.compareTeam(request);
  }, [holder, request]);
  return (
    <div className={styles.page}>
      <CustomAppBarWithAction title="Compare Team" showNotification showWallet />
      <Comparison />
    </div>
  );
}

/** A captain or vice-captain pair with its badges, or nothing without both players. */
function LeadPair({ pair, badge }: { pair: readonly Player[]; badge: "C" | "VC" }) {
  // With fewer than two players `right` would be undefined and `side(right)` would throw. An empty
  // row is drawn instead of nothing at all, so the dividers around the pair keep their place.
  if (pair.length < 2) return <div className={styles.emptyRow} />;
  // Players after the second are ignored.
  const [left, right] = pair;
  return (
    <div className={styles.leadRow}>
      <CompareCVCItem
        left={side(left)}
        right={side(right)}
        leftPoints={formatReal(left.playerpoints)}
        rightPoints={formatReal(right.playerpoints)}
        caption="pts"
      />
      <span className={`${styles.badge} ${styles.leftBadge}`}>{badge}</span>
      <span className={`${styles.badge} ${styles.rightBadge}`}>{badge}</span>
    </div>
  );
}

/**
 * The title is also the accessible name, which makes the section a region that can be found by it.
 */
function Section({
  title,
  note,
  children,
}: {
  title: string;
  note: string;
  children?: React.ReactNode;
}) {
  return (
    <section className={styles.section} aria-label={title}>
      <h2 className={styles.sectionTitle}>{title}</h2>
      <p className={styles.note}>{note}</p>
      <hr className={styles.divider} />
      {children}
    </section>
  );
}

/**
 * Draws the totals and the three player sections from the provider. A differing pair with fewer
 * than two players is skipped, since both sides are read from it. A shared player is a single
 * entry used for the left and the right side, so its points are the same on both.
 */
function Comparison() {
  const holder = useWatch(ContestScoreCardProvider);
  // Checked before the result is read, because the provider may still hold the pair compared
  // before; without this the old teams would show until the new reply arrives.
  if (holder.isLoading) return <AppLoaderWidget />;
  // Can be null after a load that brought no result. The totals are then left blank, as
  // `formatReal` is called only when there is a result; with one, 300 is drawn as "300.0".
  const result = holder.compareResult;
  // Undefined without a result, in which case both lead pairs fall back to empty lists and draw
  // their empty rows.
  const cvc = result?.compareCVc;
  return (
    <div className={styles.body}>
      <div className={styles.band}>
        <div className={styles.card}>
          <div className={styles.teams}>
            <span className={styles.team}>
              <PlayerImageView imageUrl={result?.team1Image ?? ""} width={60} height={60} />
              <span className={styles.teamText}>
                <span className={styles.teamName}>{result?.team1Name ?? ""}</span>
                <span>{result?.team1Rank ?? ""}</span>
              </span>
            </span>
            <span className={styles.split} />
            <span className={`${styles.team} ${styles.endTeam}`}>
              <span className={`${styles.teamText} ${styles.endText}`}>
                <span className={styles.teamName}>{result?.team2Name ?? ""}</span>
                <span>{result?.team2Rank ?? ""}</span>
              </span>
              <PlayerImageView imageUrl={result?.team2Image ?? ""} width={60} height={60} />
            </span>
          </div>
          <span className={styles.totalTitle}>Total Points</span>
          <span
            className={styles.totals}
            style={{ backgroundImage: `url(${assetUrl("assets/images/svg/compare_points.svg")})` }}
          >
            <span className={styles.red}>{result ? formatReal(result.team1Points) : ""}</span>
            <span className={styles.green}>{result ? formatReal(result.team2Points) : ""}</span>
          </span>
          <span className={styles.diffBar}>{result?.diffText ?? ""}</span>
        </div>
      </div>
      {/* biome-ignore lint/a11y/noNoninteractiveTabindex: a scroll region is scrolled by keyboard once focused */}
      <section className={styles.scroll} aria-label="Players compared" tabIndex={0}>
        <Section title="Captain and Vice Captain" note={result?.cvcDiffText ?? ""}>
          <LeadPair pair={cvc?.captain ?? []} badge="C" />
          <hr className={styles.divider} />
          <LeadPair pair={cvc?.viceCaptain ?? []} badge="VC" />
          <hr className={styles.divider} />
        </Section>
        <Section title="Different Players" note={result?.diffText ?? ""}>
          {holder.differingPairs.map((pair, i) =>
            pair.length < 2 ? null : (
              <CompareOtherPlayerItem
                // biome-ignore lint/suspicious/noArrayIndexKey: pairs have no id of their own
                key={i}
                left={side(pair[0])}
                right={side(pair[1])}
                leftPoints={formatReal(pair[0].playerpoints)}
                rightPoints={formatReal(pair[1].playerpoints)}
              />
            ),
          )}
        </Section>
        <Section title="Common Players" note={result?.commonDiffText ?? ""}>
          {holder.sharedPlayers.map((p, i) => (
            <CompareOtherPlayerItem
              // biome-ignore lint/suspicious/noArrayIndexKey: a shared player may repeat
              key={i}
              left={side(p)}
              right={side(p)}
              leftPoints={formatReal(p.playerpoints)}
              rightPoints={formatReal(p.playerpoints)}
            />
          ))}
        </Section>
      </section>
    </div>
  );
}
