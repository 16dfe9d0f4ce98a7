/*
 * Shows a swipeable row of pages, one for each player in the list the route passes in, with that
 * player's totals and a table of scoring events. The current page index decides what is visible:
 * touch and arrow keys change it through one clamped step, and the track's horizontal shift, the
 * inert flags and the choice of mounted pages are derived from it. Pages more than one step away
 * are empty slides that only hold their place, so the shift still lands on the right page.
 */
import { NavigationService } from "@core/navigation_service";
import { openHelpPage } from "@core/widgets/help_page";
import { IconButton } from "@core/widgets/icon_button";
import { NetworkImage } from "@core/widgets/network_image";
import { useRouteArg } from "@platform/navigator";
import { w } from "@platform/screen";
import { type TouchEvent, useRef, useState } from "react";
import type { PlayerMatchStats } from "../model/player_match_stats";
import type { PointsBreakupArg } from "../model/points_breakup_arg";
import { PlayerBreakupCardWidget } from "../widget/player_breakup_card_widget";
import breakupStyles from "../widget/player_breakup_card_widget.module.css";
import { shareText } from "../widget/player_card_info";
import styles from "./points_breakup.module.css";

/** Share of the width one page takes, so the edges of its neighbours show. */
const viewportFraction = 0.93;
/** How far a finger must travel to turn a page. */
const swipePx = 50;

/**
 * Turns the route argument into plain props, so the pager can also be rendered without a route
 * argument.
 */
export function PointsBreakupRoute() {
  const arg = useRouteArg<PointsBreakupArg>();
  return <PointsBreakup playerStatsList={arg.playerStatsList} initialIndex={arg.initialIndex} />;
}

/**
 * One page per player, swiped through. The pages come from a copy of the list taken when the
 * screen opens, so a refresh of the list it came from cannot change them underneath.
 */
export function PointsBreakup({ playerStatsList, initialIndex }: PointsBreakupArg) {
  // The copy is shallow: the length and order of the pages are fixed here, while the stats objects
  // are still shared with the source list.
  const [pages] = useState(() => [...playerStatsList]);
  // Clamped on both sides, so an index outside the list opens the nearest page: with 3 pages, 7
  // becomes 2 and -1 becomes 0. The inner Math.max keeps the upper bound at 0 for an empty list,
  // where length - 1 would be -1.
  const [currentIndex, setCurrentIndex] = useState(() =>
    Math.min(Math.max(0, initialIndex), Math.max(0, pages.length - 1)),
  );
  // Where the running touch began, or null while none is followed. A ref is enough, since nothing
  // drawn depends on it.
  const touchX = useRef<number | null>(null);
  // The updater form steps from the latest index, so two turns before a render both count. At
  // either end the clamp gives back the same index and the page stays.
  const turn = (by: number) =>
    setCurrentIndex((i) => Math.min(Math.max(0, i + by), Math.max(0, pages.length - 1)));
  const onTouchStart = (e: TouchEvent) => {
    touchX.current = e.touches[0].clientX;
  };
  const onTouchEnd = (e: TouchEvent) => {
    // An end without a recorded start is ignored: after two fingers, the first lift clears the
    // start and the second does nothing.
    if (touchX.current === null) return;
    const dx = e.changedTouches[0].clientX - touchX.current;
    touchX.current = null;
    // A finger moving left gives a negative dx and goes to the next page: from x 300 to 240, dx is
    // -60, which passes 50 and turns by 1. From 300 to 260 it is only -40, and the page stays.
    if (Math.abs(dx) >= swipePx) turn(dx < 0 ? 1 : -1);
  };
  // As a percentage, 93, it sets both the slide width and the shift per page. The remaining 7 is
  // split in two to centre the current page: index 0 shifts by 3.5%, index 1 by -89.5%, index 2 by
  // -182.5%.
  const share = viewportFraction * 100;
  return (
    <div className={styles.page}>
      <header className={styles.bar}>
        <IconButton
          icon="assets/images/svg/back_arrow.svg"
          label="Back"
          onTap={() => NavigationService.navigator.pop()}
        />
        <h1 className={styles.title}>Player Info</h1>
        <IconButton icon="assets/images/svg/question.svg" label="Help" onTap={openHelpPage} large />
      </header>
      <section
        className={styles.pager}
        aria-roledescription="carousel"
        aria-label="Players"
        onTouchStart={onTouchStart}
        onTouchEnd={onTouchEnd}
        onKeyDown={(e) => {
          if (e.key === "ArrowRight") turn(1);
          if (e.key === "ArrowLeft") turn(-1);
        }}
      >
        <div
          className={styles.track}
          style={{
            transform: `translateX(${-currentIndex * share + (100 - share) / 2}%)`,
          }}
        >
          {pages.map((stats, i) => {
            // The direct neighbours are built too, because their edges show and they slide in on a
            // turn; at index 2 these are pages 1, 2 and 3. A page that falls out of this range is
            // unmounted and built again on return.
            const near = Math.abs(i - currentIndex) <= 1;
            return (
              <section
                // biome-ignore lint/suspicious/noArrayIndexKey: the pages are fixed when the screen opens
                key={i}
                className={styles.slide}
                style={{ flexBasis: `${share}%` }}
                aria-roledescription="slide"
                aria-label={`${i + 1} of ${pages.length}`}
                aria-hidden={i !== currentIndex}
                inert={i !== currentIndex}
              >
                {near && <PlayerStatsDetailView stats={stats} />}
              </section>
            );
          })}
        </div>
      </section>
    </div>
  );
}

function Figure({ label, value }: { label: string; value: string }) {
  return (
    <span className={styles.figure}>
      <span className={styles.figureLabel}>{label}</span>
      <span className={styles.figureValue}>{value}</span>
    </span>
  );
}

/** One player's totals and breakup table. */
export function PlayerStatsDetailView({ stats }: { stats: PlayerMatchStats }) {
  // A missing list is treated like an empty one, so both show "No data".
  const rows = stats.breakupPoints ?? [];
  return (
    <div className={styles.detail}>
      <div className={styles.totals}>
        <NetworkImage
          url={stats.image ?? ""}
          placeholder="assets/images/png/defaultimage.png"
          failurePlaceholder="assets/images/svg/default_player_image.svg"
          width={w(74)}
          height={w(74)}
        />
        <Figure label="Selected by" value={shareText(stats.selectedBy)} />
        <Figure label="Credits" value={stats.credit ?? ""} />
        <Figure label="Total Points" value={stats.totalPoints ?? "0"} />
      </div>
      <div className={styles.panel}>
        <h2 className={styles.name}>{stats.playerName ?? ""}</h2>
        <hr className={styles.rule} />
        <div className={breakupStyles.heads}>
          <span className={breakupStyles.event}>Event</span>
          <span className={breakupStyles.actual}>Actual</span>
          <span className={breakupStyles.points}>Points</span>
        </div>
        <hr className={styles.rule} />
        {rows.length === 0 ? (
          <p className={styles.noData}>No data</p>
        ) : (
          rows.map((row, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: breakup rows have no id of their own
            <div key={i} className={styles.breakupRow}>
              <PlayerBreakupCardWidget row={row} />
            </div>
          ))
        )}
      </div>
    </div>
  );
}
