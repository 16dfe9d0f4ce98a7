import type { ImageSource } from "../../platform/image_picker";
import { assetUrl } from "./asset";
import styles from "./image_source_sheet.module.css";

const rows: [ImageSource, string, string][] = [
  ["camera", "Camera", "assets/images/svg/camera.svg"],
  ["gallery", "Gallery", "assets/images/svg/gallery.svg"],
];

/** The bottom sheet's two rows for where a picture comes from: "Camera" and "Gallery". */
export function ImageSourceSheet({ onChoose }: { onChoose: (source: ImageSource) => void }) {
  return (
    <ul className={styles.sheet}>
      {rows.map(([source, label, icon]) => (
        <li key={source}>
          <button type="button" className={styles.sheetRow} onClick={() => onChoose(source)}>
            <img src={assetUrl(icon)} alt="" />
            {label}
          </button>
        </li>
      ))}
    </ul>
  );
}
