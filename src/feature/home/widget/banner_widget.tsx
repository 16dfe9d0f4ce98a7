import Autoplay from "embla-carousel-autoplay";
import useEmblaCarousel from "embla-carousel-react";
import { useEffect, useState } from "react";
import { assetUrl } from "../../../core/widgets/asset";
import { useWatch } from "../../../platform/provider_scope";
import type { MatchBanners } from "../model/cricket_match";
import { HomeProvider } from "../provider/home_provider";
import styles from "./banner_widget.module.css";

const FALLBACK = "assets/images/webp/banner.webp";

const bannerKey = (banner: MatchBanners) => `${banner.id ?? ""}:${banner.image ?? ""}`;

function BannerPicture({ banner }: { banner: MatchBanners }) {
  const image = banner.image ?? "";
  const [failed, setFailed] = useState(false);
  return (
    <img
      className={styles.picture}
      src={failed || image.trim() === "" ? assetUrl(FALLBACK) : image}
      alt={banner.title ?? "Banner"}
      width={1176}
      height={66}
      onError={() => setFailed(true)}
    />
  );
}

/** The home banner carousel: endless, turning every 4 seconds, paused while touched. */
export function BannerWidget() {
  const home = useWatch(HomeProvider);
  const banners = home.banners;
  const [viewport, carousel] = useEmblaCarousel({ loop: true, duration: 40 }, [
    Autoplay({ delay: 4000, stopOnInteraction: false }),
  ]);

  useEffect(() => {
    if (!carousel) return;
    const onSelect = () => home.updateDotIndex(carousel.selectedScrollSnap());
    carousel.on("select", onSelect);
    return () => {
      carousel.off("select", onSelect);
    };
  }, [carousel, home]);

  if (banners.length === 0) return null;
  return (
    <section className={styles.banners} aria-label="Offers" aria-roledescription="carousel">
      <div className={styles.viewport} ref={viewport}>
        <div className={styles.track}>
          {banners.map((banner) => (
            <div key={bannerKey(banner)} className={styles.slide} data-testid="banner">
              <BannerPicture banner={banner} />
            </div>
          ))}
        </div>
      </div>
      <div className={styles.dots}>
        {banners.map((banner, i) => (
          <span
            key={bannerKey(banner)}
            className={i === home.dotIndex ? `${styles.dot} ${styles.active}` : styles.dot}
          />
        ))}
      </div>
    </section>
  );
}
