/*
 * Draws the support screen and carries its taps out of the app: to a chat, a mail app or a social
 * page. The component starts with the links built into the app and swaps in the stored set once
 * that has been read. Each tap goes to one of the exported functions, which hold no state and work
 * from the support constants or the link passed in. They catch launch failures themselves, so the
 * click handlers can drop the returned promise with "void".
 */
import { SupportContacts } from "@core/constants/support_contacts";
import { AppPreference } from "@core/local_data_manager/app_preference";
import { assetUrl } from "@core/widgets/asset";
import { CustomAppBarWithAction } from "@core/widgets/custom_app_bar_with_action";
import { clipboard } from "@platform/clipboard";
import { logger } from "@platform/logger";
import { urlLauncher } from "@platform/url_launcher";
import { useEffect, useState } from "react";
import styles from "./contact_us_screen.module.css";

interface SocialLinks {
  facebookLink: string;
  telegramLink: string;
  instagramLink: string;
  youtubeLink: string;
}

const builtInLinks: SocialLinks = {
  facebookLink: SupportContacts.facebookLink,
  telegramLink: SupportContacts.telegramLink,
  instagramLink: SupportContacts.instagramLink,
  youtubeLink: SupportContacts.youtubeLink,
};

/**
 * The reads run one after another and the object is returned only after the last, so the screen
 * swaps all four links in one update and never shows a half-read set.
 */
async function readStoredLinks(): Promise<SocialLinks> {
  const prefs = AppPreference.instance;
  return {
    facebookLink: await prefs.getSocialFacebookLink(),
    telegramLink: await prefs.getSocialTelegramLink(),
    instagramLink: await prefs.getSocialInstagramLink(),
    youtubeLink: await prefs.getSocialYoutubeLink(),
  };
}

/**
 * Opens the support chat; an address nothing here can open is logged. A click-to-chat address
 * takes the number as digits only, so the "+" of the international form is left out.
 */
export async function openChat(): Promise<void> {
  // Drops spaces, dashes and brackets as well as the "+": "+12 (345) 678" becomes "12345678".
  const digits = SupportContacts.whatsAppNumber.replace(/\D/g, "");
  const address = `${SupportContacts.whatsAppChatUrl}${digits}`;
  try {
    // Throwing here leads to the same catch as a failed launch, so both end as one log line and
    // nothing reaches the caller.
    if (!(await urlLauncher().canLaunch(address))) throw new Error("Could not launch WhatsApp");
    await urlLauncher().launchExternal(address);
  } catch (error) {
    logger.debug("Chat:", String(error));
  }
}

/**
 * Writes to support; with no mail app the address goes to the clipboard instead. Spaces are
 * written as "%20": mail apps show a "+" of form encoding as it is.
 */
export async function openMail(): Promise<void> {
  // Only the values are encoded; the joined query is
  // "subject=Email%20Support&body=Testing%20Email%20Support". A value holding "&" or "=" would
  // otherwise break the pairs apart.
  const query = [
    ["subject", "Email Support"],
    ["body", "Testing Email Support"],
  ]
    .map(([key, value]) => `${key}=${encodeURIComponent(value)}`)
    .join("&");
  const address = `mailto:${SupportContacts.supportEmail}?${query}`;
  try {
    // The clipboard gets the bare address, without "mailto:" and the query, so that it can be
    // pasted as a recipient.
    if (await urlLauncher().canLaunch(address)) await urlLauncher().launchExternal(address);
    else await clipboard().write(SupportContacts.supportEmail);
  } catch {
    // Nothing to tell the user: the address is on the screen.
  }
}

/**
 * Opens a social link. The links come from the server, so only a web address is opened;
 * anything else is logged and left.
 */
export async function openSocialLink(link: string): Promise<void> {
  try {
    const scheme = link === "" ? "" : new URL(link).protocol;
    // The scheme is tested first, so the launcher is never even asked about a link of another
    // kind, such as "tel:".
    if ((scheme === "http:" || scheme === "https:") && (await urlLauncher().canLaunch(link))) {
      await urlLauncher().launchExternal(link);
    } else {
      logger.debug(`Could not launch ${link}`);
    }
  } catch (error) {
    logger.debug(`Error launching URL: ${String(error)}`);
  }
}

/**
 * The picture has an empty alt text because the label beside it already names the button. The tap
 * handler returns nothing, so callers wrap their async functions.
 */
function ContactCard({
  icon,
  label,
  text,
  onTap,
}: {
  icon: string;
  label: string;
  text: string;
  onTap: () => void;
}) {
  return (
    <button type="button" className={styles.card} onClick={onTap}>
      <img className={styles.cardIcon} src={assetUrl(icon)} alt="" />
      <span className={styles.cardLabel}>{label}</span>
      <span className={styles.cardText}>{text}</span>
    </button>
  );
}

/**
 * Each key picks the link from the state at the moment of the tap, so a button follows the stored
 * links once they arrive. The icon is a bare file name; the screen adds the folder and ".svg".
 */
const socialIcons: { key: keyof SocialLinks; icon: string; name: string }[] = [
  { key: "facebookLink", icon: "follow_facebok", name: "Facebook" },
  { key: "telegramLink", icon: "follow_telegram", name: "Telegram" },
  { key: "instagramLink", icon: "follow_instagram", name: "Instagram" },
  { key: "youtubeLink", icon: "follow_youtube", name: "YouTube" },
];

/** The support channels: chat, mail and the social pages. */
export function ContactUsScreen() {
  // Starting from the built-in set gives the buttons a link to open while the stored ones are
  // still being read.
  const [links, setLinks] = useState(builtInLinks);

  // The empty dependency list makes this run on mount only; links stored later show up when the
  // screen is opened again.
  useEffect(() => {
    // The read cannot be cancelled, so the cleanup clears this flag and a result that arrives
    // after unmounting is dropped.
    let mounted = true;
    void readStoredLinks().then((stored) => {
      if (mounted) setLinks(stored);
    });
    return () => {
      mounted = false;
    };
  }, []);

  return (
    <div className={styles.screen}>
      <CustomAppBarWithAction title="Contact Us" showHelp />
      <div className={styles.scroll}>
        <div className={styles.band}>
          <img
            className={styles.bandPicture}
            src={assetUrl("assets/images/png/contact_us_bg.png")}
            alt=""
          />
        </div>
        <section className={styles.panel}>
          <h2 className={styles.heading}>Our Customer Support is Available 24*7</h2>
          <div className={styles.cards}>
            <ContactCard
              icon="assets/images/svg/chat_support.svg"
              label="Chat with us"
              text="We are live and ready to help!"
              onTap={() => void openChat()}
            />
            <ContactCard
              icon="assets/images/svg/email_support.svg"
              label="Email"
              text={SupportContacts.supportEmail}
              onTap={() => void openMail()}
            />
          </div>
          <p className={styles.follow}>Follow us</p>
          <div className={styles.social}>
            {socialIcons.map(({ key, icon, name }) => (
              <button
                key={key}
                type="button"
                className={styles.socialButton}
                aria-label={name}
                onClick={() => void openSocialLink(links[key])}
              >
                <img src={assetUrl(`assets/images/svg/${icon}.svg`)} alt="" />
              </button>
            ))}
          </div>
        </section>
      </div>
    </div>
  );
}
