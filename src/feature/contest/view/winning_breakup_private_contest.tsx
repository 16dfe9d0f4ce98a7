/*
 * Shows the facts of a private contest, turns a typed number of winners into equal prize rows, and
 * sends the contest off to be created. Both buttons pass through the same check of the typed
 * number. Set then fills the row state that the table draws, and Create merges that state into a
 * copy of the incoming request and hands the copy to the create provider. The incoming request
 * itself is left as it came.
 */
import { AppToast } from "@core/app_toast";
import { amountDigits } from "@core/utils/amount_text";
import { assetUrl } from "@core/widgets/asset";
import { CustomAppBarWithAction } from "@core/widgets/custom_app_bar_with_action";
import { CustomTextField } from "@core/widgets/custom_text_field";
import { MatchBand } from "@core/widgets/match_band";
import { TextEditingController } from "@core/widgets/text_editing_controller";
import { DigitsOnlyFormatter } from "@core/widgets/text_input_formatter";
import { useEntryHandle } from "@platform/navigator";
import { useRead, useSelect } from "@platform/provider_scope";
import { useState } from "react";
import {
  type CreatePrivateContestRequest,
  equalBreakup,
  readWhole,
  type WinnerBreakUpData,
} from "../model/create_private_contest_request";
import { ContestProvider } from "../provider/contest_provider";
import { CreateContestProvider } from "../provider/create_contest_provider";
import styles from "./winning_breakup_private_contest.module.css";

/**
 * One list for the life of the module, so the field gets the same formatter array at every render.
 */
const digitsOnly = [new DigitsOnlyFormatter()];

/** The request that is sent: the form's, with the prize rows and multi-entry as "1" or "0". */
export function requestToSend(
  form: CreatePrivateContestRequest,
  rows: WinnerBreakUpData[],
): CreatePrivateContestRequest {
  // The spread comes first so that the fields below it win over the form's own values. Only the
  // exact text "true" becomes "1"; "false", null or other text becomes "0".
  return {
    ...form,
    isPublic: "0",
    multiEntry: form.multiEntry === "true" ? "1" : "0",
    priceCards: rows,
    match: null,
  };
}

/** The rupee sign, whatever sign the rest of the app shows, and the amount's own text. */
const rupees = (amount: string | null) => `₹${amountDigits(amount)}`;

/** The second step of a private contest: the number of winners and the equal prize rows. */
export function WinningBreakupPrivateContest({
  request,
}: {
  request: CreatePrivateContestRequest;
}) {
  const form = useRead(CreateContestProvider);
  const contests = useRead(ContestProvider);
  const page = useEntryHandle();
  const isCreating = useSelect(CreateContestProvider, (f) => f.isCreating);
  // Built once by the lazy initializer and kept across renders, so typed text survives a redraw.
  // The handlers read the text straight from here.
  const [winnersController] = useState(() => new TextEditingController());
  const [winnerBreakups, setWinnerBreakups] = useState<WinnerBreakUpData[]>([]);

  /**
   * The typed number of winners, or null after its toast: when the field is empty, or when it
   * is more than the spots (the field is then cleared).
   */
  const checkedWinners = (tooMany: string): bigint | null => {
    if (winnersController.text === "") {
      AppToast.showInfoToast("Please enter number of winners");
      return null;
    }
    // Bigint keeps even a very long run of digits exact in the comparison below. Text that does
    // not read as a whole number counts as 0, and so does an unreadable maximumUser, which then
    // refuses every number above 0. With 10 spots, "10" passes and "11" gets the toast.
    const n = readWhole(winnersController.text) ?? 0n;
    if (n > (readWhole(request.maximumUser) ?? 0n)) {
      AppToast.showInfoToast(tooMany);
      winnersController.clear();
      return null;
    }
    return n;
  };

  const onSet = () => {
    const n = checkedWinners("Number of winners cannot exceed number of participants.");
    if (n === null) return;
    // A typed 0 passes the check but leaves the table as it was.
    if (n > 0n) setWinnerBreakups(equalBreakup(request.winAmount ?? "", Number(n)));
    (document.activeElement as HTMLElement | null)?.blur();
  };

  const onCreate = () => {
    // Taken before the check, because the check clears the field when the number is too large. A
    // null result with text typed can then only mean too many winners, and the rows are dropped;
    // an empty field leaves them in place.
    const typed = winnersController.text;
    const n = checkedWinners("Number of winners can not be more than number of participants.");
    if (n === null) {
      if (typed !== "") setWinnerBreakups([]);
      return;
    }
    // Not awaited: the button is disabled through isCreating, which the provider holds.
    void form.createPrivateContest(requestToSend(request, winnerBreakups), contests, page);
  };

  return (
    <div className={styles.screen}>
      <CustomAppBarWithAction title="Create Contest" showHelp showNotification showWallet />
      <MatchBand match={request.match} />
      <dl className={styles.facts}>
        <div>
          <dt>Prize Pool</dt>
          <dd>{rupees(request.winAmount)}</dd>
        </div>
        <div>
          <dt>Contest Size</dt>
          <dd>{request.maximumUser}</dd>
        </div>
        <div>
          <dt>Entry Fee</dt>
          <dd className={styles.fee}>{rupees(request.entryFee)}</dd>
        </div>
      </dl>
      <p className={styles.caption}>Choose total number of winners</p>
      <div className={styles.setRow}>
        <CustomTextField
          controller={winnersController}
          hintText="Number of winners"
          iconPath=""
          keyboardType="number"
          textInputAction="done"
          inputFormatters={digitsOnly}
        />
        <button type="button" className={styles.set} onClick={onSet}>
          Set
        </button>
      </div>
      <p className={styles.caption}>If you want change winning breakup change winning %</p>
      <div className={styles.tableBox}>
        <table className={styles.table}>
          <thead>
            <tr>
              <th scope="col">Rank</th>
              <th scope="col">Winning %</th>
              <th scope="col">Winning Amount</th>
            </tr>
          </thead>
          <tbody>
            {winnerBreakups.map((row, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: a row is its rank
              <tr key={i}>
                <td>#{i + 1}</td>
                <td>{row.winningPercentage}</td>
                <td>₹ {row.winningAmount}</td>
              </tr>
            ))}
          </tbody>
        </table>
      </div>
      <button type="button" className={styles.create} disabled={isCreating} onClick={onCreate}>
        <img src={assetUrl("assets/images/svg/create_team.svg")} alt="" />
        Create Contest
      </button>
    </div>
  );
}
