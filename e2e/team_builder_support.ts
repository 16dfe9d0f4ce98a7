import type { APIRequestContext, Page } from "@playwright/test";
import { expect, onScreen, tab, topScreen } from "./support.ts";

/**
 * The stand-in's squads: a side's players are numbered from 1000 + 20 × the side's place in the
 * fixtures + 1, in this order of roles and credits: WK 9.0, WK 8.0, BAT 10.5, 9.5, 8.5, 7.5,
 * AR 10.0, 8.0, BOW 9.5, 8.5, 7.5. England are the third side, New Zealand the fourth, West
 * Indies the ninth and Afghanistan the tenth.
 */
export const squad = (place: number) => (i: number) => 1001 + 20 * (place - 1) + i;
export const eng = squad(3);
export const nz = squad(4);
export const wi = squad(9);
export const afg = squad(10);

/** From the contest hub, the contest list's "Create Team" (the My Teams tab has its own): the builder. */
export async function openBuilderFromHub(page: Page): Promise<void> {
  await topScreen(page)
    .getByRole("tabpanel", { name: "Contests" })
    .getByRole("button", { name: "Create Team" })
    .click();
  await onScreen(page, "CreateTeamScreen");
}

export const row = (page: Page, id: number) => topScreen(page).getByTestId(`player-row-${id}`);
export const toggle = (page: Page, id: number) => row(page, id).locator("button[aria-pressed]");
export const picked = (page: Page) => topScreen(page).getByText(/^\d+\/11$/);

/** Taps a player's row in the role tab and waits for the count to move by one either way. */
export async function pick(page: Page, tabName: RegExp, id: number, by = 1) {
  await tab(page, tabName).click();
  const before = Number((await picked(page).innerText()).split("/")[0]);
  await toggle(page, id).click();
  await expect(toggle(page, id)).toHaveAttribute("aria-pressed", by > 0 ? "true" : "false");
  await expect(picked(page)).toHaveText(`${before + by}/11`);
}

/** Picks a valid eleven of 99.5 credits: seven of side 1 and four of side 2 (ids from `base1`, `base2`). */
export async function pickEleven(page: Page, base1: number, base2: number) {
  await pick(page, /^WK/, base1);
  for (const i of [2, 3, 4]) await pick(page, /^BAT/, base1 + i);
  await pick(page, /^AR/, base1 + 6);
  for (const i of [8, 9]) await pick(page, /^BOWL/, base1 + i);
  await pick(page, /^AR/, base2 + 6);
  await pick(page, /^BOWL/, base2 + 10);
  await pick(page, /^BAT/, base2 + 5);
  await pick(page, /^WK/, base2);
}

/** On the captain screen, names the captain and the vice-captain by player id and saves. */
export async function chooseCaptainsAndSave(page: Page, captain: number, vice: number) {
  await onScreen(page, "ChooseCaptainViceCaptainScreen");
  const screen = topScreen(page);
  await screen
    .getByTestId(`cvc-row-${captain}`)
    .getByRole("button", { name: /^Captain/ })
    .click();
  await screen
    .getByTestId(`cvc-row-${vice}`)
    .getByRole("button", { name: /^Vice-captain/ })
    .click();
  await screen.getByRole("button", { name: "NEXT" }).click();
}

/**
 * On the create screen just opened: picks the eleven of `pickEleven`, names the captain and the
 * vice-captain, saves, and sees the team created.
 */
export async function buildAndSave(
  page: Page,
  [base1, base2]: [number, number],
  [captain, vice]: [number, number],
) {
  await onScreen(page, "CreateTeamScreen");
  await pickEleven(page, base1, base2);
  const next = topScreen(page).getByRole("button", { name: "NEXT" });
  await expect(next).toBeEnabled();
  await next.tap();
  await chooseCaptainsAndSave(page, captain, vice);
  await expect(page.getByRole("status")).toHaveText("Team Created Successfully");
}

/** Saves an eleven of the match through the stand-in, as an earlier session of the app did. */
export async function saveTeamThroughServer(
  request: APIRequestContext,
  token: string,
  matchkey: string,
  variant: number,
): Promise<number> {
  const headers = { Authorization: token };
  const list = await request.post("/api/auth/getplayerlist", {
    headers,
    data: { matchkey, last_match_key: "", selected_player_id: "" },
  });
  const players = (await list.json()).result as { id: number; short_role: string; team: string }[];
  const of = (side: string, role: string, from: number, n: number) =>
    players.filter((p) => p.team === side && p.short_role === role).slice(from, from + n);
  // The cheaper players of each role: 88.5 credits, six of side 1 and five of side 2.
  const eleven = [
    ...of("team1", "WK", 1, 1),
    ...of("team1", "BAT", 2, 2),
    ...of("team1", "AR", 1, 1),
    ...of("team1", "BOW", 1, 2),
    ...of("team2", "WK", 1, 1),
    ...of("team2", "BAT", 2, 2),
    ...of("team2", "AR", 1, 1),
    ...of("team2", "BOW", 1, 1),
  ].map((p) => p.id);
  // The captain tells one saved eleven of these players from another.
  const saved = await request.post("/api/auth/create-team", {
    headers,
    data: {
      matchkey,
      sport_key: "CRICKET",
      players: eleven.join(","),
      captain: String(eleven[variant % 11]),
      vicecaptain: String(eleven[(variant + 5) % 11]),
      teamid: null,
    },
  });
  const json = await saved.json();
  expect(json.message).toBe("Team Created Successfully");
  return json.result.teamid as number;
}
