/*
 * Shows the tax statement as a column of amount cards, with a button that opens the entry history.
 * The screen starts the summary load when it opens and draws whatever the shared holder has, so a
 * refused or failed load leaves the earlier figures in place. Amounts pass through `plainAmount`
 * before they reach a card, and a card only lays out the finished text.
 */
import { NavigationService } from "@core/navigation_service";
import { plainAmount } from "@core/utils/amount_text";
import { assetUrl } from "@core/widgets/asset";
import { CustomAppBarWithAction } from "@core/widgets/custom_app_bar_with_action";
import { LoaderOverlay, walletStyles } from "@core/widgets/wallet_page";
import { useWatch } from "@platform/provider_scope";
import { useEffectOnce } from "@platform/use_effect_once";
import { TdsProvider } from "../provider/tds_provider";
import styles from "./tds_screens.module.css";

/**
 * Each tone is also the name of a class in the style module, so a new tone needs a matching class
 * there.
 */
type AmountTone = "black" | "green" | "red";

/** One line of the tax statement: title, optional subtitle and the amount at the right. */
export function BalanceCard({
  title,
  subtitle,
  amount,
  amountColor,
}: {
  title: string;
  /**
   * An empty string leaves the subtitle line out, as the two TDS cards do.
   */
  subtitle: string;
  /**
   * Shown as given; the caller formats it.
   */
  amount: string;
  amountColor: AmountTone;
}) {
  // The title doubles as the section's accessible name, which tells the cards apart for screen
  // readers.
  return (
    <section className={`${walletStyles.card} ${walletStyles.row}`} aria-label={title}>
      <div className={walletStyles.grow}>
        <p className={styles.cardTitle}>{title}</p>
        {subtitle !== "" && <p className={styles.subtitle}>{subtitle}</p>}
      </div>
      <span className={styles[amountColor]}>{amount}</span>
    </section>
  );
}

/** "/tdsDashboard": the server's tax statement for the financial year. */
export function TDSDashboardScreen() {
  const tds = useWatch(TdsProvider);

  useEffectOnce(() => {
    // Not awaited, since the holder reports progress and result through its own state.
    void tds.getTdsData();
  }, [tds]);

  // Null until a reply has been accepted, so every read below is optional and the cards are drawn
  // even before there are figures.
  const data = tds.tdsData;
  // Without a year the year box is blank and the subtitles end after "FY".
  const year = data?.financialYear ?? "";

  // The loader is an overlay beside the cards, not a replacement for them, so figures from an
  // earlier load stay on the page during a new one.
  return (
    <div className={walletStyles.screen}>
      <CustomAppBarWithAction title="TDS Dashboard" showHelp />
      <div className={walletStyles.body}>
        <h2 className={walletStyles.heading}>Financial Year</h2>
        <section className={`${walletStyles.card} ${walletStyles.row}`} aria-label="Financial year">
          <span className={walletStyles.grow}>{year}</span>
          <img className={styles.arrow} src={assetUrl("assets/images/svg/arrow_down.svg")} alt="" />
        </section>
        <BalanceCard
          title="Opening Balance"
          subtitle={`Total opening balance before FY ${year}`}
          amount={plainAmount(data?.oppeningBalance)}
          amountColor="black"
        />
        <BalanceCard
          title="Total Deposit"
          subtitle={`Total Deposit Till Date for FY ${year}`}
          amount={plainAmount(data?.totalInvestment)}
          amountColor="black"
        />
        <BalanceCard
          title="Total Withdraw"
          subtitle={`Total Withdraw Till Date for FY ${year}`}
          amount={plainAmount(data?.totalWinning)}
          amountColor="green"
        />
        <BalanceCard
          title="TDS to be paid"
          subtitle=""
          amount={plainAmount(data?.tdsToBePaid)}
          amountColor="red"
        />
        <BalanceCard
          title="TDS paid"
          subtitle=""
          amount={plainAmount(data?.tdsPaid)}
          amountColor="green"
        />
        <button
          type="button"
          className={walletStyles.link}
          onClick={() => void NavigationService.navigator.push("/tdsHistory")}
        >
          <img
            className={walletStyles.icon}
            src={assetUrl("assets/images/svg/tds_history.svg")}
            alt=""
          />
          TDS Transaction History
        </button>
        <LoaderOverlay show={tds.isLoading} />
      </div>
    </div>
  );
}
