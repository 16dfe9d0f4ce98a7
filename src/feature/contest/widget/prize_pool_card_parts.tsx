import { AppStrings } from "@core/constants/app_strings";
import { AppPreference } from "@core/local_data_manager/app_preference";
import { matchAndLeague } from "@core/model/match_and_league";
import { NavigationService } from "@core/navigation_service";
import { groupedAmount, plainAmount } from "@core/utils/amount_text";
import { AppUtils } from "@core/utils/app_utils";
import { NetworkImage } from "@core/widgets/network_image";
import { TipButton } from "@core/widgets/tip_button";
import type { CricketMatch } from "@feature/home/model/cricket_match";
import { w } from "@platform/screen";
import type { ReactNode, RefObject } from "react";
import { type Leagues, spotsLeft } from "../model/leagues";
import {
  fillFraction,
  isFull,
  joinedLabel,
  prizeTitle,
  showsEntryLimit,
} from "./prize_pool_card_data";
import styles from "./prize_pool_widget.module.css";

/** Shares the stored invite code, the share sheet pointing at `card`. */
export async function shareInvite(card: Element | null): Promise<void> {
  await AppUtils.onShareContest(card, await AppPreference.instance.getInviteCode());
}

/** A footer figure whose tooltip opens on a tap. */
function FooterItem({
  icon,
  tooltip,
  className,
  children,
}: {
  icon: string;
  tooltip: string;
  className?: string;
  children: ReactNode;
}) {
  return (
    <TipButton
      icon={icon}
      tip={tooltip}
      label={tooltip}
      classes={{
        button: className ? `${styles.item} ${className}` : styles.item,
        tooltip: styles.tooltip,
      }}
    >
      {children}
    </TipButton>
  );
}

/**
 * The fill bar, the spots row and the footer facts, with `children` (a button) between the
 * spots row and the footer. The list cards show the first prize in digit groups (the joined
 * card's tooltip not); `plain` shows it as the number stands.
 */
export function SpotsAndFooter({
  contest,
  narrow,
  plain = false,
  children,
}: {
  contest: Leagues;
  narrow: boolean;
  plain?: boolean;
  children?: ReactNode;
}) {
  const fill = fillFraction(contest);
  const firstPrize = plain
    ? plainAmount(contest.firstRankPrize)
    : groupedAmount(contest.firstRankPrize);
  const firstPrizeTip = narrow || plain ? plainAmount(contest.firstRankPrize) : firstPrize;
  return (
    <>
      <div className={narrow ? `${styles.bar} ${styles.narrowBar}` : styles.bar}>
        <div
          className={styles.track}
          role="progressbar"
          aria-label="Spots filled"
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={Math.round(fill * 100)}
        >
          <div className={styles.fill} style={{ width: `${fill * 100}%` }} data-fill={fill} />
        </div>
      </div>
      <div className={styles.spots}>
        <span className={styles.spotsLeft}>{spotsLeft(contest)} Spots Left</span>
        <span className={styles.spotsTotal}>{contest.maximumUser ?? 1} Spots</span>
      </div>
      {children}
      <ContestFacts contest={contest} firstPrize={firstPrize} firstPrizeTip={firstPrizeTip} />
    </>
  );
}

/**
 * The strip of a contest's facts, each with a tooltip: first prize, winners, the entry limit and
 * the flexible mark. The lists show the entry limit only for a multi-entry contest;
 * `entryLimitAlways` shows it always, as 1 for a single-entry contest.
 */
export function ContestFacts({
  contest,
  firstPrize,
  firstPrizeTip,
  entryLimitAlways = false,
}: {
  contest: Leagues;
  firstPrize: string;
  firstPrizeTip: string;
  entryLimitAlways?: boolean;
}) {
  const winners = contest.totalwinners ?? "";
  const limit = entryLimitAlways && contest.multiEntry === 0 ? 1 : contest.maxMultiEntryUser;
  return (
    <div className={styles.footer}>
      <FooterItem
        icon="assets/images/svg/first_prize.svg"
        tooltip={`First Prize = ${firstPrizeTip}`}
        className={styles.firstPrize}
      >
        {firstPrize}
      </FooterItem>
      <FooterItem icon="assets/images/svg/winner_cup.svg" tooltip={`${winners} win this contest`}>
        {winners}
      </FooterItem>
      {(entryLimitAlways || showsEntryLimit(contest)) && (
        <FooterItem
          icon="assets/images/svg/upto.svg"
          tooltip={`Max ${contest.maxMultiEntryUser ?? ""} entries per user in this contest`}
        >
          Upto {limit ?? ""}
        </FooterItem>
      )}
      {contest.isFlexible === 1 && (
        <FooterItem
          icon="assets/images/svg/flexible.svg"
          tooltip="Takes place even if 2 spots fill and the prize pool depend on how many spots are filled"
          className={styles.flexible}
        >
          Flexible
        </FooterItem>
      )}
    </div>
  );
}

/** The title above the prize: an amount, or the prize item's picture. */
export function PrizeBlock({ contest }: { contest: Leagues }) {
  return (
    <div className={styles.prizeBlock}>
      <span className={styles.title}>{prizeTitle(contest)}</span>
      {contest.isGadget === 1 ? (
        <span className={styles.gadget}>
          <NetworkImage
            url={contest.gadgetImage ?? ""}
            placeholder="assets/images/png/app_logo.png"
            width={w(60)}
            height={w(60)}
          />
        </span>
      ) : (
        <span className={styles.prize}>{groupedAmount(contest.winAmount)}</span>
      )}
    </div>
  );
}

/** The entry button: the entry fee of a contest not joined, else "Invite" or "Joined+". */
export function EntryButton({
  contest,
  hidden,
  onJoinedTap,
}: {
  contest: Leagues;
  hidden: boolean;
  onJoinedTap: (label: "Invite" | "Joined+") => void;
}) {
  if (!contest.isjoined) {
    // No tap of its own: a tap here is the list's tap on the card.
    return (
      <span className={styles.entry}>
        {AppStrings.formatAmountSymbol}
        {contest.entryfee ?? ""}
      </span>
    );
  }
  if (hidden || isFull(contest)) return null;
  const label = joinedLabel(contest);
  return (
    <button
      type="button"
      className={label === "Invite" ? styles.invite : styles.joinedPlus}
      onClick={() => onJoinedTap(label)}
    >
      {label}
    </button>
  );
}

/** The card frame: the list's tap underneath, the content above it. */
export function CardFrame({
  contest,
  onTap,
  cardRef,
  children,
}: {
  contest: Leagues;
  onTap?: () => void;
  cardRef: RefObject<HTMLElement | null>;
  children: ReactNode;
}) {
  return (
    <article
      className={styles.card}
      ref={cardRef}
      aria-label={contest.name ?? "Contest"}
      data-contest-id={contest.id ?? undefined}
    >
      {onTap && (
        <button
          type="button"
          className={styles.cardButton}
          aria-label={`Open ${contest.name ?? "contest"}`}
          onClick={onTap}
        />
      )}
      <div className={styles.content}>{children}</div>
    </article>
  );
}

/** Opens the contest detail for another entry. */
export function openDetail(match: CricketMatch, contest: Leagues, fromMyContests: boolean): void {
  match.challengeId = contest.id;
  void NavigationService.navigator.push(
    "/contestScoreCard",
    matchAndLeague(match, contest, { fromMyContests }),
  );
}
