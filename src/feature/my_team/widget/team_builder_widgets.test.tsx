/*
 * Renders the team builder's small widgets one at a time and checks what they draw: tinted
 * segments, dash counts, and the text, icon and opacity of player rows. Rows and cells are looked
 * up by test ids that end in the player's id, such as "player-row-7", so the id given to `player`
 * and the id in the query must agree.
 */
import { render, screen, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { player } from "../my_team_testing";
import { DashLineVertical, dashCount, paintedDashes } from "./dash_line_vertical";
import { PlayerStatWidget, PlayerStatWidget2, rolePicture } from "./player_stat_widget";
import { StepperWidget } from "./stepper_widget";

describe("StepperWidget", () => {
  it.each([
    [0, 0],
    [4, 4],
    [11, 11],
  ])("with %i selected tints %i of 11 segments", (selected, green) => {
    const { container } = render(<StepperWidget selectedCount={selected} />);
    // React writes a boolean `data-on` as the text "true" or "false", so unlit segments match this
    // selector too and the lit ones have to be picked out by value.
    const segments = [...container.querySelectorAll("[data-on]")];
    expect(segments).toHaveLength(11);
    expect(segments.filter((s) => s.getAttribute("data-on") === "true")).toHaveLength(green);
  });
});

describe("dashed lines", () => {
  // The three heights agree with one dash for each full 7 units: 69 gives 9, 7 gives 1, and 6 is
  // too short for any.
  it.each([
    [69, 9],
    [6, 0],
    [7, 1],
  ])("a line %i high holds %i dashes", (height, n) => {
    expect(dashCount(height)).toBe(n);
    const { container } = render(<DashLineVertical height={height} />);
    expect(container.firstElementChild?.children).toHaveLength(n);
  });

  it("paints dashes every 8 units over 90", () => {
    // 88 is the last multiple of 8 below 90, so the twelfth dash starts with only 2 units left.
    expect(paintedDashes(90)).toEqual([0, 8, 16, 24, 32, 40, 48, 56, 64, 72, 80, 88]);
  });
});

describe("player rows", () => {
  // The opacity stays at 0.4 for both states, so a picked row that shows 1 proves that selection
  // overrides it.
  const row = (selected: boolean, team: "team1" | "team2") =>
    render(
      <PlayerStatWidget
        player={player(7, "BAT", team, "9.5", {
          name: "anil kumar varma",
          points: 12,
          teamcode: "IND",
          selected_by: "41.5",
        })}
        onTap={() => {}}
        isSelected={selected}
        opacity={0.4}
        statusText="Playing"
        statusColor="#009C08"
      />,
    );

  it("draws a picked player in full with the remove icon, an unpicked one at the host's opacity", () => {
    row(true, "team1");
    const picked = screen.getByTestId("player-row-7");
    expect(picked).toHaveStyle({ opacity: "1" });
    expect(within(picked).getByRole("img", { name: "Remove" })).toBeInTheDocument();
    // "anil kumar varma" becomes the first initial and the second word; the third word is dropped.
    expect(picked).toHaveTextContent("A Kumar");
    expect(picked).toHaveTextContent("41.5%");
    expect(picked).toHaveTextContent("12.0");
    expect(picked).toHaveTextContent("9.5");
  });

  it("tags team2 dark and team1 light", () => {
    const { unmount } = row(false, "team2");
    expect(screen.getByText("IND").className).toMatch(/darkTag/);
    expect(screen.getByTestId("player-row-7")).toHaveStyle({ opacity: "0.4" });
    // Without this the second row would repeat the same tag text and `getByText` would throw on
    // two matches.
    unmount();
    row(false, "team1");
    expect(screen.getByText("IND").className).toMatch(/lightTag/);
  });

  it("shows a half row's statistic only when the player has one, and the batter picture for an unknown role", () => {
    const { unmount } = render(
      <PlayerStatWidget2
        player={player(8, "BOW", "team1")}
        onTap={() => {}}
        isSelected={false}
        opacity={1}
        number={3}
      />,
    );
    // The element is present even without a statistic; the anchored pattern demands that it holds
    // no text.
    expect(screen.getByTestId("stat-value")).toHaveTextContent(/^$/);
    expect(screen.getByTestId("player-cell-8")).toHaveTextContent(/^3BOW/);
    unmount();
    render(
      <PlayerStatWidget2
        player={player(9, "BAT", "team1", "8.0", {
          last_match_updated_data: { key: "run", value: 57 },
        })}
        onTap={() => {}}
        isSelected
        opacity={0.4}
        number={1}
      />,
    );
    expect(screen.getByTestId("stat-value")).toHaveTextContent("57");
    // An unknown role shares the batter's picture, and the next check shows that a known role does
    // not simply fall through to it.
    expect(rolePicture("COACH")).toBe(rolePicture("BAT"));
    expect(rolePicture("WK")).not.toBe(rolePicture("BAT"));
  });
});
