/*
 * Draws the dashboard from the provider's last result and lets the user choose the range it
 * covers. Two text controllers hold the range as dd/MM/yyyy texts; opening the screen or pulling
 * the list resets them to the month so far and loads it, while the button loads whatever they
 * hold. A picked date only changes its field. Figures come back through the watched provider,
 * which redraws the cards, and a table of card descriptions decides how each figure is written.
 */
import { AppColors } from "@core/constants/app_colors";
import { AppStrings } from "@core/constants/app_strings";
import { plainAmount } from "@core/utils/amount_text";
import { AppLoaderWidget } from "@core/widgets/app_loader_widget";
import { assetUrl } from "@core/widgets/asset";
import { CustomAppBarWithAction } from "@core/widgets/custom_app_bar_with_action";
import { CustomButton } from "@core/widgets/custom_button";
import { CustomTextField } from "@core/widgets/custom_text_field";
import { showDatePicker } from "@core/widgets/date_picker_dialog";
import { PullToRefresh } from "@core/widgets/pull_to_refresh";
import { TextEditingController } from "@core/widgets/text_editing_controller";
import { useRead, useWatch } from "@platform/provider_scope";
import { useEffectOnce } from "@platform/use_effect_once";
import { format, parse, startOfMonth } from "date-fns";
import { useState } from "react";
import type { AffiliateResult } from "../model/affiliate_dasboard_response";
import { affiliateDatePattern, MoreProvider } from "../provider/more_provider";
import styles from "./affiliate_screen.module.css";

/**
 * The picker exchanges dates in this form, unlike the dd/MM/yyyy of the fields and the requests,
 * so each pick has to be converted.
 */
const PICKER_PATTERN = "yyyy-MM-dd";
/**
 * Written in the picker's pattern; the same day as the provider's earliest date.
 */
const FIRST_PICKABLE = "2001-01-01";

/** Opens the picker on today (dates from 2001 to today) and writes a picked date into the field. */
async function pickInto(field: TextEditingController): Promise<void> {
  // Worked out at each opening, so a screen left open past midnight offers the new day.
  const today = format(new Date(), PICKER_PATTERN);
  const picked = await showDatePicker({
    first: FIRST_PICKABLE,
    last: today,
    initial: today,
    label: "Select Date",
  });
  // Without a picked date the field keeps its text.
  if (picked) {
    // Turns "2026-02-07" into "07/02/2026". The pattern names year, month and day, so the current
    // date passed to parse is only the reference it requires.
    field.text = format(parse(picked, PICKER_PATTERN, new Date()), affiliateDatePattern);
  }
}

/** A labelled read-only date field that opens the picker when tapped. */
function DateField({ label, controller }: { label: string; controller: TextEditingController }) {
  // Being read-only, the field takes no typing; its text comes from the picker or from the default
  // range, so it stays in the dashboard's pattern.
  return (
    <div className={styles.field}>
      <span className={styles.label}>{label}</span>
      <CustomTextField
        controller={controller}
        hintText="Select Date"
        iconPath="assets/images/svg/dob.svg"
        readOnly
        onTap={() => void pickInto(controller)}
      />
    </div>
  );
}

interface StatsCard {
  label: string;
  /**
   * Gets null until a load has succeeded, so each entry must cope with that. The currency sign is
   * handed in for the cards that use it.
   */
  value: (result: AffiliateResult | null, sign: string) => string;
  icon: string;
  tint: string;
}

/**
 * Only null and undefined become "0". Other texts, such as "0.00", pass through as the server
 * wrote them, with no rounding.
 */
const or0 = (value: string | null | undefined) => value ?? "0";

/**
 * The order here is the order on the screen. Labels serve as React keys, so they must stay unique.
 */
const statsCards: StatsCard[] = [
  {
    label: "Total Referral",
    value: (r) => or0(r?.totalReferUsers),
    icon: "total_referal",
    tint: "#fff1f1",
  },
  {
    label: "Total Match",
    value: (r) => or0(r?.totalAffilateJoinedMatches),
    icon: "total_match",
    tint: "#eef6ff",
  },
  {
    label: "Contest",
    value: (r) => or0(r?.totalAffilateJoinedContests),
    icon: "total_contest",
    tint: "#fff8e8",
  },
  {
    label: "Deposit",
    // With "1000.00" this gives "₹1000.00", with no space after the sign; before the first result
    // it gives "₹0".
    value: (r) => `₹${or0(r?.totalAffilateJoinedDeposit)}`,
    icon: "deposits",
    tint: "#eefaf0",
  },
  {
    label: "Winnings",
    // Puts a space after the sign: "85.00" is shown as "₹ 85.00" when the sign is ₹.
    value: (r, sign) => `${sign} ${or0(r?.totalAffilateJoinedEarning)}`,
    icon: "total_winning",
    tint: "#f4efff",
  },
  {
    label: "Total Earning",
    value: (r, sign) => `${sign} ${or0(r?.totalAffilateJoinedEarning)}`,
    icon: "total_earning",
    tint: "#effafa",
  },
];

/** A promoter's totals of the users they referred, over a chosen range of dates. */
export function AffiliateDashboard() {
  // Watched, so that a new result or a change of the loading state redraws the screen.
  const more = useWatch(MoreProvider);
  const reader = useRead(MoreProvider);
  // The function form makes each controller once per mount. Built directly in the body, they would
  // be replaced on each redraw and the chosen dates lost.
  const [fromDate] = useState(() => new TextEditingController());
  const [endDate] = useState(() => new TextEditingController());

  // The default range, first of the month to today, and a load of it.
  const getData = () => {
    // One moment serves both ends, so they cannot fall on two sides of midnight. On 20 March 2026
    // the range is 01/03/2026 to 20/03/2026.
    const today = new Date();
    fromDate.text = format(startOfMonth(today), affiliateDatePattern);
    endDate.text = format(today, affiliateDatePattern);
    // The end date goes first. Both arguments are strings, so the compiler would not notice them
    // swapped.
    void reader.getAffiliateDashboardData(endDate.text, fromDate.text);
  };

  // The first load runs once, on opening.
  useEffectOnce(getData, []);

  // The provider does not clear its result when a load starts, and replaces it only on status 1.
  // The earlier figures therefore stay visible under the loader and after a refused load.
  const result = more.affiliateResult;
  const sign = AppStrings.formatAmountSymbol;

  return (
    <div className={styles.screen}>
      <CustomAppBarWithAction title="Affiliate Dashboard" showHelp />
      <div className={styles.band} />
      <section className={styles.filter} aria-label="Date range">
        <div className={styles.fields}>
          <DateField label="From Date" controller={fromDate} />
          <DateField label="End Date" controller={endDate} />
        </div>
        <CustomButton
          text="Get Details"
          color={AppColors.green}
          height={44}
          radius={4}
          // Bold, so that white on the green reads as large text.
          fontWeight={700}
          onPressed={() => void reader.getAffiliateDashboardData(endDate.text, fromDate.text)}
        />
      </section>
      <div className={styles.list}>
        <PullToRefresh onRefresh={async () => getData()}>
          <ul className={styles.cards} aria-label="Affiliate figures">
            {statsCards.map((card) => (
              <li key={card.label} className={styles.card} style={{ background: card.tint }}>
                <img
                  className={styles.cardIcon}
                  src={assetUrl(`assets/images/svg/${card.icon}.svg`)}
                  alt=""
                />
                <span className={styles.cardText}>
                  <span className={styles.cardLabel}>{card.label}</span>
                  <span className={styles.cardValue}>{card.value(result, sign)}</span>
                </span>
              </li>
            ))}
          </ul>
          <p className={styles.balance}>
            <span>Affiliate Balance</span>
            <span>{plainAmount(result?.totalAffilateBalance)}</span>
          </p>
        </PullToRefresh>
      </div>
      {more.isLoading && (
        <div className={styles.loader}>
          <AppLoaderWidget />
        </div>
      )}
    </div>
  );
}
