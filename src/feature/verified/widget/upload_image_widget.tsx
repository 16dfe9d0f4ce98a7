import { AppLoaderWidget } from "@core/widgets/app_loader_widget";
import { assetUrl } from "@core/widgets/asset";
import { useState } from "react";
import styles from "./upload_image_widget.module.css";

const placeholder = "assets/images/svg/placeholder.svg";

export interface UploadImageWidgetProps {
  onTap: () => void;
  /** The document's stored picture, "" for none. */
  imageUrl: string;
  /** The caption of the empty box. */
  title: string;
}

/** The picture loaded from `url`: the loader while it comes, the placeholder alone if it fails. */
function StoredPicture({ url }: { url: string }) {
  // The outcome belongs to the address it was reported for.
  const [outcome, setOutcome] = useState<{ url: string; failed: boolean } | null>(null);
  const state = outcome?.url === url ? (outcome.failed ? "failed" : "loaded") : "loading";
  if (state === "failed") {
    return <img className={styles.placeholder} src={assetUrl(placeholder)} alt="" />;
  }
  return (
    <>
      {state === "loading" && <AppLoaderWidget />}
      <img
        key={url}
        className={state === "loaded" ? styles.picture : `${styles.picture} ${styles.loading}`}
        src={url}
        alt="Uploaded document"
        referrerPolicy="no-referrer"
        onLoad={() => setOutcome({ url, failed: false })}
        onError={() => setOutcome({ url, failed: true })}
      />
    </>
  );
}

/** The document box of the identity forms: the uploaded picture, or a caption asking for one. */
export function UploadImageWidget({ onTap, imageUrl, title }: UploadImageWidgetProps) {
  return (
    <button type="button" className={styles.box} onClick={onTap} aria-label={title}>
      {imageUrl !== "" ? (
        <span className={styles.area}>
          <StoredPicture url={imageUrl} />
        </span>
      ) : (
        <span className={`${styles.area} ${styles.empty}`}>
          <img className={styles.placeholder} src={assetUrl(placeholder)} alt="" />
          <span className={styles.caption}>{title}</span>
        </span>
      )}
    </button>
  );
}
