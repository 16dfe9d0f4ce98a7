/*
 * Draws a joined contest's card with its prize block, entry button and spots footer. The button is
 * hidden when the match's open status is "closed". A tap labelled Invite shares the card element
 * through its ref; a Joined+ tap opens the contest's detail. Unlike the list card, it has no count
 * picker and doesn't write an entry count onto the match.
 */
import type { CricketMatch } from "@feature/home/model/cricket_match";
import { useRef } from "react";
import type { Leagues } from "../model/leagues";
import {
  CardFrame,
  EntryButton,
  openDetail,
  PrizeBlock,
  SpotsAndFooter,
  shareInvite,
} from "./prize_pool_card_parts";
import styles from "./prize_pool_widget.module.css";

export interface PrizePoolWidget2Props {
  contest: Leagues;
  match?: CricketMatch | null;
  /** The match's "matchopenstatus"; "closed" hides the card's button. */
  matchOpenStatus?: string | null;
  /** The list's tap on the card. */
  onTap?: () => void;
}

/** The card of a contest the user has joined. */
export function PrizePoolWidget2({
  contest,
  match,
  matchOpenStatus,
  onTap,
}: PrizePoolWidget2Props) {
  const cardRef = useRef<HTMLElement>(null);
  const onJoinedTap = async (label: "Invite" | "Joined+") => {
    // Without a match, a Joined+ tap does nothing.
    if (label === "Invite") await shareInvite(cardRef.current);
    else if (match) openDetail(match, contest, true);
  };
  return (
    <CardFrame contest={contest} onTap={onTap} cardRef={cardRef}>
      <div className={styles.header}>
        <PrizeBlock contest={contest} />
        <span className={styles.gap} />
        <EntryButton
          contest={contest}
          hidden={matchOpenStatus === "closed"}
          onJoinedTap={(label) => void onJoinedTap(label)}
        />
      </div>
      <SpotsAndFooter contest={contest} narrow />
    </CardFrame>
  );
}
