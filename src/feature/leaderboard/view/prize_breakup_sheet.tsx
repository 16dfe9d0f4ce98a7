import { toText } from "@core/model/json_fields";
import { assetUrl } from "@core/widgets/asset";
import { DraggableScrollableSheet } from "@platform/draggable_sheet";
import { useWatch } from "@platform/provider_scope";
import { useState } from "react";
import type { WinningBreakupDataModel } from "../model/series_leaderboard_model";
import { LeaderboardProvider } from "../provider/leaderboard_provider";
import styles from "./leader_board_screen.module.css";

/** Share of the screen height the sheet opens at, and the least and most it can be dragged to. */
const openAt = 0.6;
const least = 0.4;
const most = 0.95;

function PrizePicture({ address }: { address: string }) {
  const [loaded, setLoaded] = useState(false);
  return (
    <span className={styles.gadget}>
      {!loaded && (
        <img
          className={styles.gadgetIcon}
          src={assetUrl("assets/images/svg/ic_prize_missing.svg")}
          alt="Prize loading"
        />
      )}
      <img
        src={address}
        alt=""
        className={loaded ? undefined : styles.gadgetLoading}
        onLoad={() => setLoaded(true)}
        onError={() => setLoaded(false)}
      />
    </span>
  );
}

function PrizeLine({ prize }: { prize: WinningBreakupDataModel }) {
  return (
    <li className={styles.prizeLine}>
      <span className={styles.prizePosition}>#{toText(prize.position) ?? "-"}</span>
      {prize.gadgetImage ? <PrizePicture address={prize.gadgetImage} /> : null}
      <span className={styles.prizePrice}>{prize.price ?? ""}</span>
    </li>
  );
}

/** The selected board's prizes, in a sheet the user can drag taller or shorter, by its grip or its content. */
export function PrizeBreakupSheet() {
  const holder = useWatch(LeaderboardProvider);
  const prizes = holder.winningBreakupList;
  return (
    <DraggableScrollableSheet initialChildSize={openAt} minChildSize={least} maxChildSize={most}>
      <div className={styles.sheet}>
        <div className={styles.sheetBody}>
          <h2 className={styles.sheetTitle}>Leaderboard Prizes Breakup</h2>
          <div className={styles.prizeHeader}>
            <span>Rank</span>
            <span>Winnings</span>
          </div>
          {prizes.length === 0 ? (
            <p className={styles.noPrizes}>No prize data available.</p>
          ) : (
            <ul className={styles.prizes}>
              {prizes.map((prize, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: prize rows have no id of their own
                <PrizeLine key={i} prize={prize} />
              ))}
            </ul>
          )}
        </div>
      </div>
    </DraggableScrollableSheet>
  );
}
