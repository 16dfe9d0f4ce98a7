/*
 * Checks the page that splits a private contest's prize pool among a chosen number of winners. The
 * fixed request has a pool of 1000 and at most 10 participants, and the expected figures follow
 * from those two. The helper open renders the page with a real CreateContestProvider whose sending
 * method is replaced by a spy, then returns small actions for typing, tapping and reading rows.
 * Set builds the table, and Create Contest sends it.
 */
import { AppToast } from "@core/app_toast";
import { renderNavigator } from "@core/widgets/test_navigator";
import { ProviderScope, provider } from "@platform/provider_scope";
import { screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { contestScreenStandIns, testMatch } from "../contest_testing";
import type { CreatePrivateContestRequest } from "../model/create_private_contest_request";
import { CreateContestProvider } from "../provider/create_contest_provider";
import { WinningBreakupPrivateContest } from "./winning_breakup_private_contest";

const standIns = contestScreenStandIns();

const formRequest: CreatePrivateContestRequest = {
  entryFee: "120",
  priceCards: null,
  matchKey: "kav-m01",
  name: "Friends",
  isPublic: "0",
  multiEntry: "true",
  winAmount: "1000",
  userId: "12",
  maximumUser: "10",
  sportKey: "CRICKET",
  match: testMatch(),
};

function open() {
  const form = new CreateContestProvider({} as never);
  // The spy resolves at once without running the real method, so a test can read what would be
  // sent and nothing leaves the page.
  const create = vi.spyOn(form, "createPrivateContest").mockResolvedValue();
  renderNavigator("/contest", () => (
    <ProviderScope
      providers={[...standIns.providers(), provider(CreateContestProvider, () => form)]}
    >
      <WinningBreakupPrivateContest request={formRequest} />
    </ProviderScope>
  ));
  const field = screen.getByRole("textbox", { name: "Number of winners" });
  // The first row is the header and is cut off. A row's text is its cells run together: rank "#1",
  // share "25.00" and prize "₹ 250.00" read as "#125.00₹ 250.00".
  const rows = () =>
    within(screen.getByRole("table"))
      .getAllByRole("row")
      .slice(1)
      .map((r) => r.textContent);
  const user = userEvent.setup();
  // Clears first, so the new number replaces the old one instead of being appended. An empty text
  // stops there and leaves the field blank.
  const type = async (text: string) => {
    await user.clear(field);
    if (text) await user.type(field, text);
  };
  const tap = (name: string) => user.click(screen.getByRole("button", { name }));
  return { create, field, rows, type, tap };
}

describe("WinningBreakupPrivateContest", () => {
  it("splits the pool equally on Set and sends exactly the rows shown", async () => {
    const s = open();
    await s.type("4");
    await s.tap("Set");
    // Four winners share 100 % and 1000 equally, so each row has 25.00 and 250.00. The replace
    // changes the rank alone: "#125.00" becomes "#225.00" for the second row.
    expect(s.rows()).toEqual(
      Array(4)
        .fill("#125.00₹ 250.00")
        .map((r, i) => r.replace("#1", `#${i + 1}`)),
    );
    // Typed but not confirmed with Set, so the table still has four rows, and those four are what
    // must be sent.
    await s.type("3");
    await s.tap("Create Contest");
    const [sent] = s.create.mock.calls[0];
    // The request goes out changed: multiEntry "true" has become "1", and the match is taken off.
    expect(sent).toMatchObject({ multiEntry: "1", isPublic: "0", match: null });
    expect(sent.priceCards).toEqual(
      Array(4).fill({ winningPercentage: "25.00", winningAmount: "250.00" }),
    );
  });

  it("writes the pool, the fee and a prize as they stand, without digit grouping", async () => {
    const s = open();
    expect(screen.getByText("₹1000")).toBeInTheDocument();
    expect(screen.getByText("₹120")).toBeInTheDocument();
    await s.type("1");
    await s.tap("Set");
    // One winner takes everything: "#1", "100.00" and "₹ 1000.00" run together, with no comma in
    // the thousand.
    expect(s.rows()).toEqual(["#1100.00₹ 1000.00"]);
  });

  // The columns are the button, the typed text, the expected toast and the rows left. The limit is
  // the request's 10 participants, so 11 and 12 are too many. Set keeps the earlier table when it
  // refuses a number, whereas Create Contest with too many winners empties it.
  it.each([
    ["Set", "11", "Number of winners cannot exceed number of participants.", 3],
    ["Set", "0", null, 3],
    ["Set", "", "Please enter number of winners", 3],
    ["Create Contest", "12", "Number of winners can not be more than number of participants.", 0],
    ["Create Contest", "", "Please enter number of winners", 3],
  ])("%s with %j after three winners", async (button, typed, toast, left) => {
    const s = open();
    await s.type("3");
    await s.tap("Set");
    // Removes any toast left from the first Set, so the one read below comes from the second tap.
    AppToast.dismissForTests();
    await s.type(typed);
    await s.tap(button);
    expect(AppToast.current?.text ?? null).toBe(toast);
    expect(s.rows()).toHaveLength(left);
    // Both messages about too many winners begin with "Number", and in those cases the field is
    // emptied as well.
    if (toast?.startsWith("Number")) expect(s.field).toHaveValue("");
    // Rows that remain still show the earlier split among three: 100 / 3 gives 33.33 and 1000 / 3
    // gives 333.33.
    if (left) expect(s.rows()[0]).toBe("#133.33₹ 333.33");
    expect(s.create).not.toHaveBeenCalled();
  });
});
