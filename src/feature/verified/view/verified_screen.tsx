/*
 * Shows the five identity checks as rows and opens the form of a check when its state allows. One
 * function turns the held status into rows, with the rules for badges, dimming and taps, and calls
 * nothing but the actions it is given. The screen watches the provider, rebuilds the rows on each
 * render and supplies the real actions. It loads the status after mounting, on a pull and after
 * the e-mail page closes, and it reloads the balance before it closes itself.
 */
import { NavigationService } from "@core/navigation_service";
import { AppLoaderWidget } from "@core/widgets/app_loader_widget";
import { assetUrl } from "@core/widgets/asset";
import { CustomAppBarWithAction } from "@core/widgets/custom_app_bar_with_action";
import { PullToRefresh } from "@core/widgets/pull_to_refresh";
import { maskedAccount } from "@feature/add_cash/model/withdraw_amount";
import { AccountProvider } from "@feature/my_account/provider/account_provider";
import { useBackHandler, useEntryHandle } from "@platform/navigator";
import { useRead, useWatch } from "@platform/provider_scope";
import { useEffect, useRef } from "react";
import type { VerificationStatus } from "../model/verification";
import { VerificationProvider } from "../provider/verification_provider";
import {
  notYetOpen,
  VerifiedItemWidget,
  type VerifiedItemWidgetProps,
} from "../widget/verified_widget";
import { openAadhaarForm } from "./aadhaar_verifiaction";
import { openBankForm } from "./bank_account_verification_screen";
import { openPanForm } from "./pan_verification_screen";
import styles from "./verified_screen.module.css";

const missing = "---";

/**
 * Handed in by the caller, so the rules for the rows can run without a navigator or any form.
 */
export interface VerifyRowActions {
  verifyAadhar: () => void;
  panVerify: () => void;
  bankVerify: () => void;
  editEmail: () => void;
}

/** The five rows, from the held values (none while nothing is held). */
export function verifyAccountItem(
  status: VerificationStatus | null,
  actions: VerifyRowActions,
): VerifiedItemWidgetProps[] {
  // Only null and undefined become the placeholder. An empty string is kept and shows as an empty
  // value.
  const shown = (value: string | null | undefined) => value ?? missing;
  // While nothing is held these are null, which equals none of the values tested below, so no tap
  // opens a form.
  const aadhar = status?.aadharVerify ?? null;
  const pan = status?.panVerify ?? null;
  const bank = status?.bankVerify ?? null;
  const mobile = status?.mobile;
  const aadharNumber = status?.aadharNumber;
  return [
    {
      title: "Phone Number",
      iconAsset: "assets/images/svg/phone_verify.svg",
      subtitle: mobile == null ? missing : String(mobile),
      statusValue: status?.mobileVerify ?? null,
      dimmed: status?.mobileVerify === 1,
      // Taps show their feedback and do nothing: the number is changed nowhere here.
      onTap: () => {},
    },
    {
      title: "Email",
      iconAsset: "assets/images/svg/email_verify.svg",
      subtitle: shown(status?.email),
      statusValue: status?.emailVerify ?? null,
      dimmed: status?.emailVerify === 1,
      onEditTap: actions.editEmail,
    },
    {
      title: "Aadhaar Proof",
      iconAsset: "assets/images/svg/aadhar_verify.svg",
      // Only the last four digits of an Aadhaar number are ever shown.
      subtitle: aadharNumber == null ? missing : maskedAccount(aadharNumber),
      statusValue: aadhar,
      dimmed: aadhar === 1,
      // Only a rejected (2) or not yet submitted (-1) Aadhaar opens the form. Under review,
      // verified and unknown values leave the tap without effect.
      onTap: () => {
        if (aadhar === 2 || aadhar === -1) actions.verifyAadhar();
      },
    },
    {
      title: "PAN Card",
      iconAsset: "assets/images/svg/pan_card_verify.svg",
      subtitle: shown(status?.panNumber),
      statusValue: aadhar === 1 ? pan : notYetOpen,
      dimmed: aadhar !== 1 && pan === 1,
      // A rejected PAN opens its form whatever the Aadhaar state, but a first submission needs
      // Aadhaar verified. With Aadhaar at 0, a PAN of 2 opens and a PAN of -1 doesn't, though both
      // carry the not-yet-open badge.
      onTap: () => {
        if (pan === 2 || (aadhar === 1 && pan === -1)) actions.panVerify();
      },
    },
    {
      title: "Bank",
      iconAsset: "assets/images/svg/bank.svg",
      subtitle: shown(status?.bankNumber),
      statusValue: pan === 1 ? bank : notYetOpen,
      dimmed: pan !== 1 && bank === 1,
      // The same rule one step on, with PAN as the step before: a bank at -1 waits for PAN to be
      // 1, and a bank at 2 doesn't.
      onTap: () => {
        if (bank === 2 || (pan === 1 && bank === -1)) actions.bankVerify();
      },
    },
  ];
}

/** The hub of identity verification: the five checks, each opening its form when it may. */
export function VerifiedScreen() {
  const provider = useWatch(VerificationProvider);
  // The watched provider redraws the screen, while this one is for making calls from effects and
  // handlers.
  const reader = useRead(VerificationProvider);
  const account = useRead(AccountProvider);
  const page = useEntryHandle();

  const getData = async () => {
    // The reload isn't awaited, so the pull ends at once and the loader over the page shows the
    // progress instead.
    if (page.isOpen()) void reader.getVerificationStatus();
  };

  useEffect(() => {
    // The load waits for the next frame. The cleanup cancels it if the screen goes away first, and
    // the check inside covers a page that was closed but is still mounted.
    const frame = requestAnimationFrame(() => {
      if (page.isOpen()) void reader.getVerificationStatus();
    });
    return () => cancelAnimationFrame(frame);
  }, [reader, page]);

  // Leaving reloads the balance first: its verification values open the money buttons. Then
  // this page closes, and only this one: a page opened over it meanwhile (the e-mail change)
  // stays.
  const leaving = useRef(false);
  const leave = async () => {
    // A ref changes at once, without waiting for a render, so a second back tap during the balance
    // request neither sends another nor closes twice.
    if (leaving.current) return;
    leaving.current = true;
    await account.getBalance();
    page.close();
  };
  // Returning true tells the navigator that back has been handled. Otherwise it would close the
  // page itself, before the balance had arrived.
  useBackHandler(() => {
    void leave();
    return true;
  });

  const rows = verifyAccountItem(provider.verificationStatus, {
    verifyAadhar: openAadhaarForm,
    panVerify: openPanForm,
    bankVerify: openBankForm,
    // The promise from push settles when the e-mail page closes, so the status is reloaded then
    // and the row can show a changed address.
    editEmail: () => {
      void NavigationService.navigator
        .push("/editEmail")
        .then(() => reader.getVerificationStatus());
    },
  });

  return (
    <div className={styles.screen}>
      <CustomAppBarWithAction title="Verify Account" showHelp onBack={() => void leave()} />
      <PullToRefresh onRefresh={getData}>
        <div className={styles.band}>
          <img src={assetUrl("assets/images/svg/verify_account_bg.svg")} alt="" />
        </div>
        <ul className={styles.rows} aria-label="Verification checks">
          {rows.map((row) => (
            <VerifiedItemWidget key={row.title} {...row} />
          ))}
        </ul>
      </PullToRefresh>
      {provider.isLoading && (
        <div className={styles.cover}>
          <AppLoaderWidget />
        </div>
      )}
    </div>
  );
}
