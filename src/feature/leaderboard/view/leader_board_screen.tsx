/*
 * Shows the leaderboards from the state of LeaderboardProvider, which loads everything and is told
 * of each mode tap, board pick and scroll. The screen starts the first load when it mounts; the
 * header and the list panel then watch the provider and redraw from it. The header holds the mode
 * buttons, the dropdown and the podium, and the panel holds the remaining rows and asks for
 * further pages near its end. Tapping a place or a row opens that user's stats, and the bottom bar
 * opens the prize sheet.
 */
import { toText } from "@core/model/json_fields";
import { NavigationService } from "@core/navigation_service";
import { AppLoaderWidget } from "@core/widgets/app_loader_widget";
import { assetUrl } from "@core/widgets/asset";
import { CustomAppBarWithAction } from "@core/widgets/custom_app_bar_with_action";
import { NetworkImage } from "@core/widgets/network_image";
import { VirtualRows } from "@core/widgets/virtual_rows";
import { useRead, useWatch } from "@platform/provider_scope";
import { w } from "@platform/screen";
import { useEffectOnce } from "@platform/use_effect_once";
import { useRef } from "react";
import type { SeriesLeaderboardDataModel } from "../model/series_leaderboard_model";
import { LeaderboardProvider } from "../provider/leaderboard_provider";
import styles from "./leader_board_screen.module.css";
import { PrizeBreakupSheet } from "./prize_breakup_sheet";

/** Every row has the same height, so the list can place rows it has not drawn. */
export const boardRowPx = 60;
/** How near the end of the list a scroll down asks for the next page. */
const pagingReachPx = 200;

/**
 * The user id is passed on as the row holds it, number or text; the stats load turns it into text
 * later.
 */
const openStats = (row: SeriesLeaderboardDataModel) =>
  void NavigationService.navigator.push("/userStatsPage", row.userId);

/** A row's points as shown: "120 pts"; nothing before "pts" when the row has none. */
export const pointsText = (points: unknown) => `${toText(points) ?? ""} pts`.trimStart();

/** The series and time-based leaderboards: mode, board, podium, ranked list and prizes. */
export function LeaderBoardScreen() {
  const holder = useRead(LeaderboardProvider);
  // getSeries also sets the mode back to tournament, so opening the screen starts there even if
  // the provider was left in custom mode.
  useEffectOnce(() => {
    void holder.getSeries();
  }, [holder]);
  return (
    <div className={styles.page}>
      <Header />
      <ListPanel />
      <button
        type="button"
        className={styles.bottomBar}
        aria-label="Leaderboard Prizes Breakup"
        onClick={() =>
          void NavigationService.navigator.showModalBottomSheet(() => <PrizeBreakupSheet />, {
            isScrollControlled: true,
            label: "Leaderboard Prizes Breakup",
          })
        }
      >
        <img src={assetUrl("assets/images/svg/leaderboard_bottombar.svg")} alt="" />
      </button>
    </div>
  );
}

/**
 * Watches the provider itself, so the mode, the dropdown and the podium follow its notices.
 * Without podium rows a placeholder block takes the podium's place.
 */
function Header() {
  const holder = useWatch(LeaderboardProvider);
  return (
    <div
      className={styles.upper}
      style={{ backgroundImage: `url(${assetUrl("assets/images/png/leaderboard_bg.png")})` }}
    >
      <CustomAppBarWithAction title="Leaderboard" barColor="transparent" />
      <div className={styles.toggle}>
        {(["Tournament", "Custom"] as const).map((label) => {
          const tournament = label === "Tournament";
          // The active button stays tappable: a second tap loads the mode's boards again.
          const active = holder.isTournament === tournament;
          return (
            <button
              key={label}
              type="button"
              aria-pressed={active}
              className={active ? styles.activeMode : styles.mode}
              onClick={() => holder.updateTypeTournament(tournament)}
            >
              {label}
            </button>
          );
        })}
      </div>
      <BoardDropdown holder={holder} />
      {holder.topThreeList.length > 0 ? (
        <Podium top={holder.topThreeList} />
      ) : (
        <div className={styles.noPodium} />
      )}
    </div>
  );
}

/** The boards of the mode; the closed field names the board whose rows are listed. */
function BoardDropdown({ holder }: { holder: LeaderboardProvider }) {
  // A list load clears the name at once but keeps the old boards and id until its reply comes.
  // Checking the name first makes the field read "Select Series" in the meantime, not the old
  // mode's board.
  const shown =
    holder.selectedSeriesName === null
      ? undefined
      : holder.seriesList.find((s) => s.id === holder.selectedSeriesId);
  // Selects a board and loads it from page 0 through the call of the current mode.
  const pick = (value: string) => {
    const id = Number(value);
    // A board without an id has a value such as "none-0", which becomes NaN and ends the pick
    // here.
    if (!Number.isInteger(id)) return;
    holder.setCurrentPage();
    // Assigning these lists notifies nobody, so they are emptied before setSeriesIdIntance, whose
    // notice then shows the new board without the old board's rows or prizes.
    holder.winningBreakupList = [];
    holder.leaderboardList = [];
    // The id has to be in place before the load starts, because the page request reads it from the
    // provider.
    holder.setSeriesIdIntance(id);
    void (holder.isTournament
      ? holder.getSeriesLeaderboard()
      : holder.getTimeBasedSeriesLeaderboard());
  };
  // When no board matches, the value is empty and the hidden first option supplies the text of the
  // closed field.
  return (
    <select
      className={styles.dropdown}
      aria-label="Select Series"
      value={shown ? String(shown.id) : ""}
      onChange={(e) => pick(e.target.value)}
    >
      <option value="" disabled hidden>
        {holder.selectedSeriesName ?? "Select Series"}
      </option>
      {holder.seriesList.map((s, i) => (
        <option
          key={s.id ?? `none-${i}`}
          value={s.id == null ? `none-${i}` : String(s.id)}
          disabled={s.id == null}
        >
          {s.name ?? "-"}
        </option>
      ))}
    </select>
  );
}

/**
 * The badge is the place number: it picks the winner picture and names the button, while the tap
 * uses the row itself.
 */
function Avatar({ row, badge }: { row: SeriesLeaderboardDataModel; badge: 1 | 2 | 3 }) {
  return (
    <button
      type="button"
      className={styles.avatar}
      aria-label={`Stats of place ${badge}`}
      onClick={() => openStats(row)}
    >
      <NetworkImage
        url={row.image ?? ""}
        placeholder="assets/images/png/leaderboard_default.png"
        width={w(82)}
        height={w(82)}
      />
      <img
        className={styles.badge}
        src={assetUrl(`assets/images/png/winner${badge}.png`)}
        alt={`Place ${badge}`}
      />
    </button>
  );
}

/** The name and points of a podium place, or nothing for a place without a row or name. */
function PlaceLine({ row }: { row: SeriesLeaderboardDataModel | undefined }) {
  // An empty team name counts as missing too, and the points are left out with it.
  if (!row?.team) return <span className={styles.placeLine} />;
  return (
    <span className={styles.placeLine}>
      <span className={styles.placeTeam}>{row.team}</span>
      <span>{pointsText(row.points)}</span>
    </span>
  );
}

/**
 * Places stand as third, first, second from left to right, and the names below the sides keep that
 * order. Needs at least one row, which the header checks before drawing it; a missing second or
 * third leaves its side empty.
 */
function Podium({ top }: { top: SeriesLeaderboardDataModel[] }) {
  const [first, second, third] = top;
  return (
    <div className={styles.podium}>
      <div className={styles.places}>
        <span className={styles.side}>{third && <Avatar row={third} badge={3} />}</span>
        <span className={styles.first}>
          <img className={styles.crown} src={assetUrl("assets/images/svg/crown.svg")} alt="" />
          <Avatar row={first} badge={1} />
          <span className={styles.firstBlock}>
            <span className={styles.placeTeam}>{first.team ?? ""}</span>
            <span>{pointsText(first.points)}</span>
          </span>
        </span>
        <span className={styles.side}>{second && <Avatar row={second} badge={2} />}</span>
      </div>
      <div className={styles.base}>
        <PlaceLine row={third} />
        <PlaceLine row={second} />
      </div>
    </div>
  );
}

/**
 * Draws the rows below the podium and asks for the next page as the user nears their end. The
 * loader lies over the panel for first pages and list loads, but appended pages do not raise it.
 */
function ListPanel() {
  const holder = useWatch(LeaderboardProvider);
  const area = useRef<HTMLDivElement>(null);
  // Held in a ref because it only serves to tell the scroll direction, and changing it must not
  // redraw the panel.
  const lastOffset = useRef(0);
  const rows = holder.leaderboardList;
  const onScroll = () => {
    const el = area.current;
    if (!el) return;
    const offset = el.scrollTop;
    // The furthest possible scroll offset: a scroll height of 1620 and a visible height of 600
    // give 1020, so the next page is asked for from 820 on.
    const max = el.scrollHeight - el.clientHeight;
    // Scroll events come in quick succession, so a page already on its way blocks further
    // requests, and so does any move that is not downward. Whether another page exists is left to
    // the provider.
    if (offset >= max - pagingReachPx && offset > lastOffset.current && !holder.isFetching) {
      holder.pagination();
    }
    // Recorded on every scroll, also when no page was asked for, so the next event is compared
    // with the latest position.
    lastOffset.current = offset;
  };
  return (
    <div className={styles.panel}>
      <div className={styles.titles}>
        <span>Teams</span>
        <span>Rank</span>
      </div>
      <div ref={area} className={styles.scroll} onScroll={onScroll}>
        <VirtualRows
          label="Leaderboard"
          count={rows.length}
          rowPx={boardRowPx}
          area={area}
          overscan={6}
          renderRow={(index) => (
            <BoardRow row={rows[index]} own={toText(rows[index].userId) === holder.userId} />
          )}
        />
      </div>
      {holder.isLoading && <AppLoaderWidget />}
    </div>
  );
}

/**
 * One ranked row, marked when it is the user's own. Missing points read "0 pts" here, while the
 * podium shows a bare "pts"; a missing rank reads "#0". The arrow appears only when isVisibleArrow
 * is exactly 1, and every type except "up-arrow" points down.
 */
function BoardRow({ row, own }: { row: SeriesLeaderboardDataModel; own: boolean }) {
  return (
    <button
      type="button"
      className={own ? styles.ownRow : styles.row}
      data-own={own}
      onClick={() => openStats(row)}
    >
      <NetworkImage
        url={row.image ?? ""}
        placeholder="assets/images/png/leaderboard_user.png"
        width={w(44)}
        height={w(44)}
      />
      <span className={styles.rowNames}>
        <span className={styles.rowTeam}>{row.team ?? "-"}</span>
        <span className={styles.rowPoints}>{pointsText(row.points ?? 0)}</span>
      </span>
      <span className={styles.rank}>
        <span>#{row.rank ?? 0}</span>
        {row.isVisibleArrow === 1 &&
          (row.arrowType === "up-arrow" ? (
            <img
              className={styles.rankArrow}
              src={assetUrl("assets/images/svg/ic_rank_up.svg")}
              alt="Rank up"
            />
          ) : (
            <img
              className={styles.rankArrow}
              src={assetUrl("assets/images/svg/ic_rank_down.svg")}
              alt="Rank down"
            />
          ))}
      </span>
    </button>
  );
}
