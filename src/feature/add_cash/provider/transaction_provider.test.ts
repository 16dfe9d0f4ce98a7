/*
 * Checks how TransactionProvider sorts a reply into tabs, and which reply counts when loads
 * overlap. Each test puts its reply under "mytransaction" in the shared stub server before
 * loading; `loaded` then runs the first load, and `shown` selects a tab and gives the ids under
 * it.
 */
import { AppToast } from "@core/app_toast";
import { heldReply } from "@core/utils/load_testing";
import { HttpResponse } from "msw";
import { describe, expect, it, vi } from "vitest";
import { transactionRepository, walletServer } from "../wallet_testing";
import { TransactionProvider } from "./transaction_provider";

const stand = walletServer();

const item = (transaction_type: string | null, id: string) => ({
  transaction_type,
  transaction_id: id,
});

/**
 * Gives a function so that each request gets a new response; the body of one can be read only
 * once.
 */
function listReply(tabs: string[], data: unknown[]) {
  return () => HttpResponse.json({ status: 1, result: { data, transaction_tabs: tabs } });
}

async function loaded(tabs: string[], data: unknown[]) {
  stand.replies.set("mytransaction", listReply(tabs, data));
  const holder = new TransactionProvider(transactionRepository());
  await holder.init();
  return holder;
}

/**
 * Moves the holder's selection as a side effect, so later checks see this index.
 */
const shown = (holder: TransactionProvider, index: number) => {
  holder.updateIndex(index);
  return holder.filteredTransactions.map((t) => t.transactionId);
};

describe("TransactionProvider tabs", () => {
  it("sorts items by type, any case; Others holds only the typed ones no tab names", async () => {
    const holder = await loaded(
      ["Deposit", "Withdraw", "Others"],
      [
        item("deposit", "d1"),
        item("DEPOSIT", "d2"),
        item("withdraw", "w1"),
        item("bonus", "b1"),
        item(null, "n1"),
      ],
    );
    expect(shown(holder, 0)).toEqual(["d1", "d2"]);
    expect(shown(holder, 1)).toEqual(["w1"]);
    // "n1" has no type, so it appears under no tab, not even Others.
    expect(shown(holder, 2)).toEqual(["b1"]);
  });

  it("treats a lower-case others as an ordinary tab", async () => {
    const holder = await loaded(["Deposit", "others"], [item("Others", "o1"), item("bonus", "b1")]);
    // Only the exact name "Others" gathers the leftovers. Here the tab matches the type "Others"
    // by ignoring case, and "b1" has no tab.
    expect(shown(holder, 1)).toEqual(["o1"]);
  });

  it("keeps the selected place across a reload, which may then name no tab", async () => {
    const holder = await loaded(["A", "B", "C", "D"], [item("d", "x")]);
    holder.updateIndex(3);
    stand.replies.set("mytransaction", listReply(["A", "B"], [item("a", "y")]));
    await holder.getRecentTransaction();
    expect(holder.selectedIndex).toBe(3);
    // Index 3 lies past the two tabs of the second reply, so the lookup finds no tab and the list
    // is empty though "y" was loaded.
    expect(holder.filteredTransactions).toEqual([]);
  });

  it.each([
    ["a refused reply", () => HttpResponse.json({ status: 0 }), null],
    ["a failed reply", () => HttpResponse.json({ message: "Down" }, { status: 500 }), "Down"],
  ])("shows no tabs after %s", async (_, reply, toast) => {
    const holder = await loaded(["A"], [item("a", "x")]);
    stand.replies.set("mytransaction", reply);
    await holder.getRecentTransaction();
    expect(holder.transactionTabs).toEqual([]);
    expect(holder.transactions).toEqual([]);
    expect(holder.isLoading).toBe(false);
    expect(AppToast.current?.text ?? null).toBe(toast);
  });

  it.each([
    ["older", "newer"],
    ["newer", "older"],
  ])("keeps the newer load's list and loader when the %s reply comes first", async (firstOut) => {
    const older = heldReply(listReply(["Old"], [item("old", "o")]));
    const newer = heldReply(listReply(["New"], [item("new", "n")]));
    const queue = [older.reply, newer.reply];
    stand.replies.set("mytransaction", () => (queue.shift() ?? older.reply)());
    const holder = new TransactionProvider(transactionRepository());
    const loads = [holder.getRecentTransaction()];
    // Waits until the first request has taken the older reply; otherwise the two loads could take
    // them in either order.
    await vi.waitFor(() => expect(queue).toHaveLength(1));
    loads.push(holder.getRecentTransaction());
    await vi.waitFor(() => expect(queue).toHaveLength(0));
    if (firstOut === "older") {
      older.release();
      await loads[0];
      // The end of the older load must neither lower the loader nor fill the tabs, as the newer
      // load still runs.
      expect(holder.isLoading).toBe(true);
      expect(holder.transactionTabs).toEqual([]);
      newer.release();
    } else {
      newer.release();
      await loads[1];
      // Arrives when the newer list is already in place, and must not add to it or replace it.
      older.release();
    }
    await Promise.all(loads);
    expect(holder.transactionTabs).toEqual(["New"]);
    expect(shown(holder, 0)).toEqual(["n"]);
    expect(holder.isLoading).toBe(false);
  });
});
