/*
 * Draws one contest card for the lists and lets the user choose how many entries a multi-join
 * contest gets before its detail opens. The provider supplies the allowed counts and the chosen
 * one, while flags on the contest decide whether the chips, the count button or a text field is
 * shown. The card keeps no count of its own: chip taps go to the provider and typed text goes out
 * through a callback. On a Joined+ tap the final count is written onto the match just before the
 * detail opens.
 */
import { AppToast } from "@core/app_toast";
import { assetUrl } from "@core/widgets/asset";
import { CustomTextField } from "@core/widgets/custom_text_field";
import type { TextEditingController } from "@core/widgets/text_editing_controller";
import { DigitsOnlyFormatter } from "@core/widgets/text_input_formatter";
import type { CricketMatch } from "@feature/home/model/cricket_match";
import { useRef } from "react";
import type { Leagues } from "../model/leagues";
import type { ContestProvider } from "../provider/contest_provider";
import {
  CardFrame,
  EntryButton,
  openDetail,
  PrizeBlock,
  SpotsAndFooter,
  shareInvite,
} from "./prize_pool_card_parts";
import styles from "./prize_pool_widget.module.css";

/**
 * One shared list, so the text field gets the same formatter array on every render.
 */
const digitsOnly = [new DigitsOnlyFormatter()];

export interface PrizePoolWidgetProps {
  contest: Leagues;
  match?: CricketMatch | null;
  onOpenPicker?: () => void;
  onTyping?: () => void;
  provider: ContestProvider;
  /**
   * Without a controller the count box stays a button even when contest.edit is set.
   */
  controller?: TextEditingController;
  /**
   * Receives typed numbers up to the largest count, and also text that isn't all digits, such as
   * an empty field.
   */
  onTypedCount?: (text: string) => void;
  /** The list's tap on the card. */
  onTap?: () => void;
}

/** The card of the contest lists, with the count picker of joint multi-entries. */
export function PrizePoolWidget({
  contest,
  match,
  onOpenPicker,
  onTyping,
  provider,
  controller,
  onTypedCount,
  onTap,
}: PrizePoolWidgetProps) {
  const cardRef = useRef<HTMLElement>(null);
  const counts = provider.generateMultipliers(contest.multiJoinedLimit ?? 0);
  const largest = counts.at(-1) ?? 1;
  const id = contest.id ?? 0;
  const chosen = provider.getSelectedMultiplier(id);

  // Rejects a number above the cap: with counts ending in 10, typing 12 shows the toast, puts 10
  // back in the field and skips onTypedCount.
  const onTyped = (text: string) => {
    if (/^\d+$/.test(text) && Number(text) > largest) {
      AppToast.showErrorToast(`You can only join up to ${largest} teams.`);
      if (controller) controller.text = String(largest);
      return;
    }
    onTypedCount?.(text);
  };

  const onJoinedTap = (label: "Invite" | "Joined+") => {
    if (label === "Invite") {
      void shareInvite(cardRef.current);
      return;
    }
    if (!match) return;
    const typed = provider.typedMultiplier;
    // Typed digits win over the chosen chip: typed "4" with 2 chosen gives 4, while null or empty
    // text falls back to 2. This has to be set before openDetail, which is handed the same match
    // object.
    match.multipleContestCount = typed !== null && /^\d+$/.test(typed) ? Number(typed) : chosen;
    openDetail(match, contest, false);
  };

  return (
    <CardFrame contest={contest} onTap={onTap} cardRef={cardRef}>
      <div className={styles.header}>
        <PrizeBlock contest={contest} />
        <span className={styles.gap} />
        {!contest.isjoined && contest.isMultiJoined === 1 && (
          <CountBox
            contest={contest}
            chosen={chosen}
            controller={controller}
            onOpenPicker={onOpenPicker}
            onTyped={onTyped}
          />
        )}
        <EntryButton contest={contest} hidden={false} onJoinedTap={onJoinedTap} />
      </div>
      {contest.multiJoinOpen ? (
        <div className={styles.picker}>
          <p className={styles.caption}>Select no of contest</p>
          <div className={styles.chipRow}>
            <div className={styles.chips}>
              {counts.map((n) => (
                <button
                  key={n}
                  type="button"
                  className={n === chosen ? styles.chosen : styles.chip}
                  aria-pressed={n === chosen}
                  onClick={() => {
                    provider.disableAllEditFlags();
                    provider.selectMultiplierForLeague(id, n);
                  }}
                >
                  {n}x
                </button>
              ))}
            </div>
            <button
              type="button"
              className={styles.editButton}
              aria-label="Type the number of contests"
              onClick={onTyping}
            >
              <img src={assetUrl("assets/images/svg/edit_pencil.svg")} alt="" />
            </button>
          </div>
        </div>
      ) : (
        <SpotsAndFooter contest={contest} narrow={false} />
      )}
    </CardFrame>
  );
}

/** The chosen count with its arrow, or the typed count while the card is being typed into. */
function CountBox({
  contest,
  chosen,
  controller,
  onOpenPicker,
  onTyped,
}: {
  contest: Leagues;
  chosen: number;
  controller?: TextEditingController;
  onOpenPicker?: () => void;
  onTyped: (text: string) => void;
}) {
  // Typing needs both the flag and a controller; otherwise the button below shows the chosen
  // count.
  if (contest.edit && controller) {
    return (
      <span className={styles.countBox}>
        <CustomTextField
          controller={controller}
          hintText="Number of contests"
          iconPath=""
          borderRadius={0}
          keyboardType="number"
          inputFormatters={digitsOnly}
          onChanged={onTyped}
          textInputAction="done"
        />
      </span>
    );
  }
  // The tap only calls onOpenPicker; the arrow and aria-expanded follow contest.multiJoinOpen,
  // which this component never sets.
  return (
    <button
      type="button"
      className={styles.countBox}
      aria-label={`Number of contests: ${chosen}`}
      aria-expanded={contest.multiJoinOpen}
      onClick={onOpenPicker}
    >
      {chosen}
      <img
        className={contest.multiJoinOpen ? undefined : styles.up}
        src={assetUrl("assets/images/svg/arrow_down.svg")}
        alt=""
      />
    </button>
  );
}
