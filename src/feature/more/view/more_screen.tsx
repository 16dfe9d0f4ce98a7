/*
 * Lists the More tab's rows and sends each tap to its place: an app route, a page of the site in
 * the web view, or the log-out question. The list is rebuilt on each draw from the stored promoter
 * flag, which is read once after mounting and decides whether the affiliate row is there. An
 * absent row is kept as null and drawn as a gap. Taps do not wait for the page they open.
 */
import { signOutToLogin } from "@core/app_session";
import { sitePageUrl } from "@core/dio/client/api_config";
import { AppPreference } from "@core/local_data_manager/app_preference";
import { webViewRequestModel } from "@core/model/web_view_request_model";
import { NavigationService } from "@core/navigation_service";
import { CustomAppBarWithAction } from "@core/widgets/custom_app_bar_with_action";
import { MainProvider } from "@feature/main/provider/main_provider";
import { emptyBalance } from "@feature/my_account/model/my_balance_response";
import { useWatch } from "@platform/provider_scope";
import { useEffect, useState } from "react";
import { showLogoutDialog } from "../widget/logout_dialog";
import { MoreItemWidget } from "../widget/more_item_widget";
import styles from "./more_screen.module.css";

/**
 * Takes the bare icon name: "profile" gives "assets/images/svg/profile.svg".
 */
const svg = (name: string) => `assets/images/svg/${name}.svg`;

/**
 * Drops the promise on purpose, since no row uses a result from the page it opens.
 */
function push(path: string, arg?: unknown): void {
  void NavigationService.navigator.push(path, arg);
}

/**
 * Shows a site page in the app's web view. The path is relative to the site, and sitePageUrl makes
 * the address from it.
 */
function openPage(title: string, path: string): void {
  push("/webView", webViewRequestModel(title, sitePageUrl(path), false));
}

/** Asks first; on "OK" signs the user out to "/login". */
async function logOut(): Promise<void> {
  // Compares with true, so a dialog closed without an answer counts as a no. Nothing is signed out
  // before the answer is in.
  if ((await showLogoutDialog()) === true) await signOutToLogin();
}

interface Row {
  title: string;
  icon: string;
  onTap: () => void;
  /**
   * Set when the icon is a PNG; left out for the SVG rows.
   */
  isPng?: boolean;
}

/**
 * Gives 17 slots whatever the flag. Unless it is 1, the affiliate slot is null, which leaves 16
 * rows and one gap. The gap is drawn with a fixed key, so a second null slot would need a key of
 * its own.
 */
function rows(isPromoter: number): (Row | null)[] {
  return [
    { title: "Profile", icon: svg("profile"), onTap: () => push("/updateProfile") },
    { title: "Refer & Earn", icon: svg("refer_earn"), onTap: () => push("/referAndEarn") },
    { title: "Refer List", icon: svg("refer_list"), onTap: () => push("/refer") },
    {
      title: "Verify Account",
      icon: svg("verify_account"),
      // Always a balance of nothing, never the one the account screens hold.
      onTap: () => push("/verifiedAccount", emptyBalance()),
    },
    {
      title: "About Us",
      icon: svg("about_us"),
      // The title is given twice, once for the row and once for the page's bar; change both
      // together.
      onTap: () => openPage("About Us", "/app/about-us"),
    },
    {
      title: "Privacy Policy",
      icon: svg("privacy_policy"),
      onTap: () => openPage("Privacy Policy", "/app/privacy-policy"),
    },
    isPromoter === 1
      ? {
          title: "Affiliate Dashboard",
          icon: svg("affiliate"),
          // This page needs no argument, as it works out its own range of dates on opening.
          onTap: () => push("/affiliateDashboard"),
        }
      : null,
    { title: "Promote App", icon: svg("promote_app"), onTap: () => push("/promoteApp") },
    {
      title: "How to Play",
      icon: svg("game"),
      onTap: () => openPage("How to Play", "/app/how-to-play"),
    },
    {
      title: "Legality",
      icon: svg("promote_app"),
      onTap: () => openPage("Legality", "/app/legality"),
    },
    {
      title: "Responsible Play",
      icon: svg("verify_account"),
      onTap: () => openPage("Responsible Play", "/app/responsible-play"),
    },
    {
      title: "Refund Policy",
      icon: svg("privacy_policy"),
      onTap: () => openPage("Refund Policy", "/app/refund-policy"),
    },
    {
      title: "Fantasy Point System",
      icon: svg("fantasy_point"),
      onTap: () => openPage("Fantasy Point System", "/app/fantasy-point-system"),
    },
    {
      title: "Terms & Conditions",
      icon: svg("privacy_policy"),
      onTap: () => openPage("Terms & Conditions", "/app/terms-and-conditions"),
    },
    { title: "Contact Us", icon: svg("contact_us"), onTap: () => push("/contactUs") },
    { title: "Log Out", icon: svg("logout"), onTap: () => void logOut() },
    {
      title: "Delete Account",
      icon: "assets/images/png/trash.png",
      isPng: true,
      // Only opens a page of the site; the tap itself changes nothing stored on the device.
      onTap: () => openPage("Delete Account", "/account_suspended"),
    },
  ];
}

/** The More tab: profile, referrals, verification, legal pages, support, log-out. */
export function MoreScreen() {
  // Redrawn whenever the selected tab changes.
  useWatch(MainProvider);
  // Starts as not a promoter, so the first draw shows the gap until the stored flag has been read.
  const [isPromoter, setIsPromoter] = useState(0);

  useEffect(() => {
    // The read may finish after the tab is gone; this stops it from setting state then.
    let mounted = true;
    void AppPreference.instance.getIsPromoter().then((value) => {
      if (mounted) setIsPromoter(value);
    });
    // Runs on unmounting. With the empty dependency list the flag is not read again while the
    // screen stays mounted, so a later change shows after the next mount.
    return () => {
      mounted = false;
    };
  }, []);

  return (
    <div className={styles.screen}>
      <CustomAppBarWithAction title="More" hideBack showNotification showWallet />
      <div className={styles.body}>
        <ul className={styles.rows} aria-label="More">
          {rows(isPromoter).map((row) =>
            row ? (
              <MoreItemWidget
                key={row.title}
                icon={row.icon}
                title={row.title}
                isPng={row.isPng}
                onTap={row.onTap}
              />
            ) : (
              // An absent row keeps its gap.
              <li key="gap" className={styles.gap} aria-hidden="true" />
            ),
          )}
        </ul>
        <p className={styles.version}>App Version: 1.1.7+19</p>
      </div>
    </div>
  );
}
