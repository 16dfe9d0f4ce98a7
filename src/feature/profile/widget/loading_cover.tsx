import { AppLoaderWidget } from "@core/widgets/app_loader_widget";
import styles from "./loading_cover.module.css";

/** The loader laid over the whole screen, taking every tap, while its state holder loads. */
export function LoadingCover({ loading }: { loading: boolean }) {
  if (!loading) return null;
  return (
    <div className={styles.cover}>
      <AppLoaderWidget />
    </div>
  );
}
