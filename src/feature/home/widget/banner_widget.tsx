import { assetUrl } from "@core/widgets/asset";
import { useSeen } from "@platform/navigator";
import { useRead, useSelect } from "@platform/provider_scope";
import useEmblaCarousel from "embla-carousel-react";
import { useEffect, useRef, useState, useSyncExternalStore } from "react";
import type { MatchBanners } from "../model/cricket_match";
import { type BannerDot, HomeProvider } from "../provider/home_provider";
import { glideFor, useAutoTurn } from "./banner_glide";
import styles from "./banner_widget.module.css";

const FALLBACK = "assets/images/webp/banner.webp";

const bannerKey = (banner: MatchBanners) => `${banner.id ?? ""}:${banner.image ?? ""}`;

/**
 * One banner's picture. The first is the screen's largest picture and is fetched first; the
 * others, partly or wholly off screen, wait behind it.
 */
function BannerPicture({ banner, first }: { banner: MatchBanners; first: boolean }) {
  const image = banner.image ?? "";
  const [failed, setFailed] = useState(false);
  return (
    <img
      className={styles.picture}
      src={failed || image.trim() === "" ? assetUrl(FALLBACK) : image}
      alt={banner.title ?? "Banner"}
      width={1176}
      height={66}
      fetchPriority={first ? "high" : "low"}
      onError={() => setFailed(true)}
    />
  );
}

/** The dots under the carousel; the only part a banner turn re-renders. */
function BannerDots({ banners, dot }: { banners: readonly MatchBanners[]; dot: BannerDot }) {
  const index = useSyncExternalStore(
    (onChange) => dot.addListener(onChange),
    () => dot.index,
  );
  return (
    <div className={styles.dots}>
      {banners.map((banner, i) => (
        <span
          key={bannerKey(banner)}
          className={i === index ? `${styles.dot} ${styles.active}` : styles.dot}
        />
      ))}
    </div>
  );
}

/**
 * The home banner carousel: endless, turning every 4 seconds, paused while touched and while
 * it cannot be seen (its page covered, the app hidden or the carousel scrolled away).
 */
export function BannerWidget() {
  const banners = useSelect(HomeProvider, (h) => h.banners);
  return banners.length === 0 ? null : <BannerCarousel banners={banners} />;
}

/** Embla's scroll speed for a swipe's settling, which the automatic turns glide at too. */
const scrollDuration = 40;
const turnDelayMs = 4000;

function BannerCarousel({ banners }: { banners: readonly MatchBanners[] }) {
  const home = useRead(HomeProvider);
  const section = useRef<HTMLElement>(null);
  const seen = useSeen(section);
  const [viewport, carousel] = useEmblaCarousel({ loop: true, duration: scrollDuration });
  useAutoTurn(carousel, seen, turnDelayMs, glideFor(scrollDuration));

  useEffect(() => {
    if (!carousel) return;
    const onSelect = () => home.updateDotIndex(carousel.selectedScrollSnap());
    carousel.on("select", onSelect);
    return () => {
      carousel.off("select", onSelect);
    };
  }, [carousel, home]);

  return (
    <section
      ref={section}
      className={styles.banners}
      aria-label="Offers"
      aria-roledescription="carousel"
    >
      <div className={styles.viewport} ref={viewport}>
        <div className={styles.track}>
          {banners.map((banner, i) => (
            <div key={bannerKey(banner)} className={styles.slide} data-testid="banner">
              <BannerPicture banner={banner} first={i === 0} />
            </div>
          ))}
        </div>
      </div>
      <BannerDots banners={banners} dot={home.bannerDot} />
    </section>
  );
}
