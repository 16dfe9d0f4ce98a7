import { AppColors } from "@core/constants/app_colors";
import { NavigationService } from "@core/navigation_service";
import { AccessRestrictedSheet } from "@core/widgets/access_restricted_sheet";
import { AppLoaderWidget } from "@core/widgets/app_loader_widget";
import { CloseButton } from "@core/widgets/close_button";
import { CustomButton } from "@core/widgets/custom_button";
import { Fragment, type ReactNode, useState } from "react";
import styles from "./home_dialogs.module.css";

/** The sheets and dialogs of the app-configuration step. */
export interface HomeDialogs {
  /** The blocking sheet; `onPlayFree` runs before the app goes to "/login". */
  accessRestricted(message: string, onPlayFree: () => Promise<void>): void;
  /** The update dialog with the release notes; `onUpdate` runs after it closes. */
  versionUpdate(notes: string, onUpdate: () => void): void;
  /** The welcome picture. */
  welcome(address: string): void;
}

/**
 * The confirming green of these buttons: the app green darkened just enough for white text on it
 * to stay readable (4.5:1).
 */

const LINK = /(https?:\/\/[^\s]+)/gi;

/** The release notes as lines of plain parts and links, each with a stable key. */
function noteLines(notes: string) {
  return notes.split(/\r?\n/).map((line, i) => ({
    key: `line-${i}`,
    // Splitting at a capturing pattern puts the addresses at the odd places.
    parts: line.split(LINK).map((text, j) => ({ key: `${i}.${j}`, text, isLink: j % 2 === 1 })),
  }));
}

/** Release notes line by line; every web address in a line becomes a link of its own. */
export function ReleaseNotes({ notes }: { notes: string }) {
  return (
    <p className={styles.notes}>
      {noteLines(notes).map((line) => (
        <Fragment key={line.key}>
          {line.parts.map((part) =>
            part.isLink ? (
              <a
                key={part.key}
                href={part.text}
                target="_blank"
                rel="noopener noreferrer"
                className={styles.link}
              >
                {part.text}
              </a>
            ) : (
              <Fragment key={part.key}>{part.text}</Fragment>
            ),
          )}
          <br />
        </Fragment>
      ))}
    </p>
  );
}

function UpdateDialog({ notes, onUpdate }: { notes: string; onUpdate: () => void }) {
  return (
    <section className={styles.dialog}>
      <h2 className={styles.title}>Update Available</h2>
      <div className={styles.scroll}>
        <ReleaseNotes notes={notes} />
      </div>
      <div className={styles.actions}>
        <button type="button" className={styles.action} onClick={onUpdate}>
          Update Now
        </button>
      </div>
    </section>
  );
}

function WelcomeDialog({ address, onClose }: { address: string; onClose: () => void }) {
  const [state, setState] = useState<"loading" | "loaded" | "failed">(
    address.trim() ? "loading" : "failed",
  );
  return (
    <section className={styles.welcome}>
      {state === "loading" && (
        <div className={styles.welcomeStatus}>
          <AppLoaderWidget />
        </div>
      )}
      {state === "failed" ? (
        <div
          className={styles.welcomeStatus}
          role="img"
          aria-label="The picture could not be loaded"
        >
          !
        </div>
      ) : (
        <img
          className={styles.welcomeImage}
          src={address}
          alt="Welcome"
          hidden={state !== "loaded"}
          onLoad={() => setState("loaded")}
          onError={() => setState("failed")}
        />
      )}
      <CloseButton className={styles.close} onClick={onClose} />
    </section>
  );
}

/**
 * A dialog with a title, a text and two answers: the app's text buttons (the cancel one in
 * black), or, where the question asks for them, a red and a green button side by side.
 */
export function ConfirmDialog({
  title,
  text,
  cancel,
  confirm,
  onCancel,
  onConfirm,
  filled = false,
}: {
  title: string;
  text: ReactNode;
  cancel: string;
  confirm: string;
  onCancel: () => void;
  onConfirm: () => void;
  filled?: boolean;
}) {
  return (
    <section className={styles.dialog}>
      <h2 className={styles.title}>{title}</h2>
      <p className={styles.text}>{text}</p>
      {filled ? (
        <div className={styles.buttons}>
          <CustomButton text={cancel} color={AppColors.red} onPressed={onCancel} />
          <CustomButton text={confirm} color={AppColors.buttonGreen} onPressed={onConfirm} />
        </div>
      ) : (
        <div className={styles.actions}>
          <button type="button" className={styles.cancel} onClick={onCancel}>
            {cancel}
          </button>
          <button type="button" className={styles.action} onClick={onConfirm}>
            {confirm}
          </button>
        </div>
      )}
    </section>
  );
}

/** Asks the confirm question; true when the confirming answer was chosen. */
export async function confirm(
  title: string,
  text: string,
  cancel: string,
  ok: string,
  { filled = false }: { filled?: boolean } = {},
) {
  const chosen = await NavigationService.navigator.showDialog<boolean>(
    (close) => (
      <ConfirmDialog
        title={title}
        text={text}
        cancel={cancel}
        confirm={ok}
        filled={filled}
        onCancel={() => close(false)}
        onConfirm={() => close(true)}
      />
    ),
    { label: title },
  );
  return chosen === true;
}

export const homeDialogs: HomeDialogs = {
  accessRestricted(message, onPlayFree) {
    const navigator = NavigationService.navigator;
    void navigator.showModalBottomSheet(
      (close) => (
        <AccessRestrictedSheet
          message={message}
          onPlayFree={async () => {
            await onPlayFree();
            close();
          }}
        />
      ),
      { isDismissible: false, backDismissible: false, label: "Access restricted" },
    );
  },

  versionUpdate(notes, onUpdate) {
    void NavigationService.navigator.showDialog<void>(
      (close) => (
        <UpdateDialog
          notes={notes}
          onUpdate={() => {
            close();
            onUpdate();
          }}
        />
      ),
      { barrierDismissible: false, label: "Update Available" },
    );
  },

  welcome(address) {
    void NavigationService.navigator.showDialog<void>(
      (close) => <WelcomeDialog address={address} onClose={() => close()} />,
      { label: "Welcome" },
    );
  },
};
