/*
 * Draws one payment offer as a coin icon, a dotted divider and two lines of text. It holds no
 * state, and a null offer or a missing text leaves the line empty while the card itself still
 * shows.
 */
import { assetUrl } from "@core/widgets/asset";
import type { UpiOffer } from "@feature/my_account/model/my_balance_response";
import styles from "./cred_cashback_card.module.css";

/** The card of one UPI payment offer. */
export function CredCashbackCard({ offer }: { offer: UpiOffer | null }) {
  return (
    <div className={styles.offer}>
      <span className={styles.offerCoin}>
        <img src={assetUrl("assets/images/svg/ic_rupee_red.svg")} alt="" />
      </span>
      <span className={styles.dotted} />
      <span>
        <span className={styles.offerType}>{offer?.upiOfferType ?? ""}</span>
        <span className={styles.offerStatement}>{offer?.offerStatement ?? ""}</span>
      </span>
    </div>
  );
}
