/*
 * Offers the ways to pay a deposit and starts the gateway checkout for the one tapped. Each choice
 * calls the same start function with a mode: "upi", "cc", "wallet" or "nb". The amount travels
 * separately, inside the balance given to useCheckout. While the provider is loading, all sections
 * give way to a loader; while it is merely busy they stay visible with their payment buttons off.
 * Net Banking shows the first five banks and pushes the full list with the same balance object, so
 * both pages work from one amount.
 */
import { AppColors } from "@core/constants/app_colors";
import { NavigationService } from "@core/navigation_service";
import { AppLoaderWidget } from "@core/widgets/app_loader_widget";
import { assetUrl } from "@core/widgets/asset";
import { CustomAppBarWithAction } from "@core/widgets/custom_app_bar_with_action";
import { CustomButton } from "@core/widgets/custom_button";
import { CustomTextField } from "@core/widgets/custom_text_field";
import { TextEditingController } from "@core/widgets/text_editing_controller";
import { ExpiryDateFormatter } from "@core/widgets/text_input_formatter";
import { walletStyles } from "@core/widgets/wallet_page";
import type { Balance } from "@feature/my_account/model/my_balance_response";
import { useEffectOnce } from "@platform/use_effect_once";
import { useEffect, useState } from "react";
import { AmountHeader } from "../widget/amount_header";
import { CredCashbackCard } from "../widget/cred_cashback_card";
import { OptionRow, Section } from "../widget/payment_section";
import styles from "./payment_options_screen.module.css";
import { useCheckout } from "./use_checkout";

/**
 * Each entry becomes a tile in the "Pay by Any UPI App" section. The name is both the caption and
 * the React key, so it must be unique here. A tap passes only the mode "upi", the same one the
 * preferred payment rows pass.
 */
const upiApps = [
  { name: "Paytm", icon: "assets/images/png/paytm.png" },
  { name: "BHIM", icon: "assets/images/png/bhim.png" },
];

/**
 * Kept outside the component so that the field receives the same array on every render. Typing
 * 1229 gives "12/29", which is five characters and therefore just fits the field's maxLength of 5.
 */
const expiryFormatters = [new ExpiryDateFormatter()];

/** "/paymentOptions": how to pay a deposit through the gateway checkout. */
export function PaymentOptionsScreen({ balance }: { balance: Balance }) {
  // Two stages of a checkout reach the page from here. payment.isLoading replaces the sections
  // with the loader, and busy disables the payment buttons and "View all" for as long as the
  // provider reports it, which includes the time the gateway's checkout is open. The Show/Hide
  // button does not depend on busy.
  const { payment, start, busy } = useCheckout(balance);
  // This flag lives in the screen and not in the card section because loading unmounts all
  // sections. An opened form is therefore open again when the loader goes, with its pay button
  // back in place. It starts closed, so the card fields and "Pay ₹500" are absent until Show is
  // tapped.
  const [showCardForm, setShowCardForm] = useState(false);
  // The controllers are created once and belong to the screen, so they outlast the fields, which
  // unmount when the form is hidden or the loader takes over. Nothing here reads their text for a
  // payment: the pay button calls start("cc") with the mode alone, and the order is built from the
  // balance.
  const [card] = useState(() => ({
    number: new TextEditingController(),
    expiry: new TextEditingController(),
    cvv: new TextEditingController(),
  }));

  useEffectOnce(() => {
    // The promise is deliberately not awaited: the page draws at once, and later provider changes
    // reach it through the watch inside useCheckout.
    void payment.loadUserData();
  }, [payment]);
  // The card fields hold their text only while the page is shown.
  useEffect(
    () => () => {
      // Only the cleanup does any work; mounting does nothing. The card object has no setter, so
      // the dependency never changes and the cleanup does not run on ordinary redraws. An object
      // built anew on each render would make it run every time and wipe the digits while they are
      // being typed.
      card.number.clear();
      card.expiry.clear();
      card.cvv.clear();
    },
    [card],
  );

  // Used for the button's label only: 500 reads "Pay ₹500" and a missing amount reads "Pay ₹0".
  // The amount that is charged comes from paymentDetailsFor(balance), so changing this line
  // changes no order.
  const amount = balance.amountToAdd ?? 0;
  // The list does not decide whether the offer section appears; the flag does, and only when it
  // equals 1. With the flag at 1 and no list, the title stands over an empty strip, while a flag
  // of 0 hides the section even when offers exist.
  const offers = balance.paymentUpiOfffer ?? [];

  return (
    <div className={walletStyles.screen}>
      <CustomAppBarWithAction title="Payment Options" showHelp />
      <AmountHeader balance={balance} />
      <div className={styles.area}>
        {payment.isLoading ? (
          <div className={styles.loader}>
            <AppLoaderWidget />
          </div>
        ) : (
          <>
            {balance.isPaymentUpiOffer === 1 && (
              <Section title="Payment Offer">
                <div className={styles.offers}>
                  {offers.map((offer, i) => (
                    // biome-ignore lint/suspicious/noArrayIndexKey: the offers have no id of their own
                    <CredCashbackCard key={i} offer={offer} />
                  ))}
                </div>
              </Section>
            )}
            <Section title="Preferred Payment">
              {(
                [
                  ["Google pay", "assets/images/png/gPay.png", styles.addGreen],
                  ["Phone pay", "assets/images/png/phonepe.png", styles.addWhite],
                ] as const
              ).map(([label, logo, look]) => (
                <OptionRow key={label} logo={logo} kind="UPI" label={label}>
                  <button
                    type="button"
                    className={look}
                    aria-label={`Add Cash with ${label}`}
                    disabled={busy}
                    onClick={() => start("upi")}
                  >
                    Add Cash
                  </button>
                </OptionRow>
              ))}
            </Section>
            <Section
              title="Debit/Credit Cards"
              icon="assets/images/svg/deposits.svg"
              action={
                <button
                  type="button"
                  className={styles.textButton}
                  aria-expanded={showCardForm}
                  onClick={() => setShowCardForm((open) => !open)}
                >
                  {showCardForm ? "Hide" : "Show"}
                </button>
              }
            >
              {showCardForm && (
                <div className={styles.cardForm}>
                  <CustomTextField
                    controller={card.number}
                    hintText="Enter Card Number"
                    iconPath=""
                    keyboardType="number"
                    maxLength={16}
                    textInputAction="next"
                  />
                  <div className={styles.pair}>
                    <CustomTextField
                      controller={card.expiry}
                      hintText="Expiry (MM/YY)"
                      iconPath=""
                      keyboardType="number"
                      maxLength={5}
                      inputFormatters={expiryFormatters}
                    />
                    <CustomTextField
                      controller={card.cvv}
                      hintText="CVV"
                      iconPath=""
                      keyboardType="number"
                      maxLength={3}
                    />
                  </div>
                  <CustomButton
                    text={`Pay ₹${amount}`}
                    color="#757575"
                    disabled={busy}
                    onPressed={() => start("cc")}
                  />
                </div>
              )}
            </Section>
            <Section title="Pay by Any UPI App" icon="assets/images/svg/bank.svg">
              <div className={styles.tiles}>
                {upiApps.map((app) => (
                  <button
                    key={app.name}
                    type="button"
                    className={styles.tile}
                    disabled={busy}
                    onClick={() => start("upi")}
                  >
                    <span className={styles.tileBox}>
                      <img className={styles.logo} src={assetUrl(app.icon)} alt="" />
                    </span>
                    {app.name}
                  </button>
                ))}
              </div>
            </Section>
            <Section title="Wallet" icon="assets/images/svg/wallet.svg" tint={AppColors.green}>
              {(
                [
                  ["Amazon pay", "assets/images/png/amazon.png"],
                  ["Mobikwik", "assets/images/png/mobikwik.png"],
                ] as const
              ).map(([label, logo]) => (
                <OptionRow key={label} logo={logo} kind="Wallet" label={label}>
                  <button
                    type="button"
                    className={styles.link}
                    aria-label={`Link ${label}`}
                    disabled={busy}
                    onClick={() => start("wallet")}
                  >
                    <span className={styles.plus} aria-hidden="true">
                      +
                    </span>
                    Link
                  </button>
                </OptionRow>
              ))}
            </Section>
            <Section
              title="Net Banking"
              icon="assets/images/svg/bank.svg"
              action={
                <button
                  type="button"
                  className={styles.textButton}
                  disabled={busy}
                  onClick={() => void NavigationService.navigator.push("/netBanking", balance)}
                >
                  View all
                </button>
              }
            >
              <div className={styles.tiles}>
                {payment.bankList.slice(0, 5).map((bank) => (
                  <button
                    key={bank.id}
                    type="button"
                    className={styles.tile}
                    disabled={busy}
                    onClick={() => start("nb")}
                  >
                    <img className={styles.logo} src={assetUrl(bank.logo)} alt="" />
                    {bank.name}
                  </button>
                ))}
              </div>
            </Section>
            <span
              className={styles.footerLogo}
              role="img"
              aria-label="Kavora"
              style={{ maskImage: `url(${assetUrl("assets/images/svg/horizontal_logo.svg")})` }}
            />
          </>
        )}
      </div>
    </div>
  );
}
