import type { ImageSource } from "@platform/image_picker";
import { usePictureReading } from "../utils/picture";
import { AppLoaderWidget } from "./app_loader_widget";
import { assetUrl } from "./asset";
import styles from "./image_source_sheet.module.css";

const rows: [ImageSource, string, string][] = [
  ["camera", "Camera", "assets/images/svg/camera.svg"],
  ["gallery", "Gallery", "assets/images/svg/gallery.svg"],
];

/**
 * The bottom sheet's two rows for where a picture comes from: "Camera" and "Gallery". While a
 * picked picture is being read, the loader covers them and they take no tap.
 */
export function ImageSourceSheet({ onChoose }: { onChoose: (source: ImageSource) => void }) {
  const reading = usePictureReading();
  return (
    <div className={styles.frame} aria-busy={reading}>
      <ul className={styles.sheet}>
        {rows.map(([source, label, icon]) => (
          <li key={source}>
            <button
              type="button"
              className={styles.sheetRow}
              disabled={reading}
              onClick={() => onChoose(source)}
            >
              <img src={assetUrl(icon)} alt="" />
              {label}
            </button>
          </li>
        ))}
      </ul>
      {reading && (
        <div className={styles.cover}>
          <AppLoaderWidget />
        </div>
      )}
    </div>
  );
}
