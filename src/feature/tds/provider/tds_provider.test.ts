import { AppToast } from "@core/app_toast";
import { DioClient } from "@core/dio/client/dio_client";
import { heldReply } from "@core/utils/load_testing";
import { walletServer } from "@feature/add_cash/wallet_testing";
import { HttpResponse } from "msw";
import { describe, expect, it } from "vitest";
import { TdsRepository } from "../repository/tds_repository";
import { TdsApiService } from "../service/tds_api_service";
import { TdsProvider } from "./tds_provider";

const stand = walletServer();

/** A holder whose clock the test moves. */
function holderAt(start: Date) {
  // The holder gets a function over this variable, so `moveTo` changes the time it sees at its
  // next load.
  let now = start;
  const holder = new TdsProvider(
    new TdsRepository(new TdsApiService(new DioClient().dio)),
    () => now,
  );
  return { holder, moveTo: (d: Date) => (now = d) };
}

const summary =
  (tdsdata: Record<string, unknown>, status = 1) =>
  () =>
    HttpResponse.json({ status, result: { tdsdata } });

describe("TdsProvider.getTdsData", () => {
  it("keeps the summary of an accepted reply, and the earlier one after a refusal or failure", async () => {
    // JavaScript months count from 0, so this is 16 March 2025.
    const { holder } = holderAt(new Date(2025, 2, 16, 10));
    stand.replies.set("tds-new-api", summary({ financial_year: "2024-25", tds_paid: "30.00" }));
    await holder.getTdsData();
    expect(holder.tdsData?.tdsPaid).toBe("30.00");
    expect(stand.seen).toEqual([{ call: "tds-new-api", body: { user_id: "101" } }]);

    // Status 0 refuses the request: the new amount is ignored and no toast is shown.
    stand.replies.set("tds-new-api", summary({ tds_paid: "1" }, 0));
    await holder.getTdsData();
    expect(AppToast.current).toBeNull();
    // A numeric amount breaks the reply's text field, so parsing fails with a toast; the earlier
    // "30.00" must survive this too.
    stand.replies.set("tds-new-api", summary({ tds_paid: 30 }));
    await holder.getTdsData();
    expect(AppToast.current?.text).toMatch(/^An unexpected error occurred: /);
    expect(holder.tdsData?.tdsPaid).toBe("30.00");
    expect(holder.isLoading).toBe(false);
  });
});

describe("TdsProvider.tdsAllList", () => {
  it("starts the range at the month the holder was made and ends it at each load", async () => {
    const { holder, moveTo } = holderAt(new Date(2025, 2, 16, 10));
    stand.replies.set("all-tds-list", () =>
      HttpResponse.json({ status: 1, result: { trasaction_list: [{ text: "a" }] } }),
    );
    await holder.tdsAllList();
    // The clock passes into April: the start stays at 1 March while the end follows to 2 April.
    moveTo(new Date(2025, 3, 2, 9));
    await holder.tdsAllList({ loader: false });
    expect(stand.seen.map((s) => s.body)).toEqual([
      { user_id: "101", start_date: "2025/03/01", end_date: "2025/03/16" },
      { user_id: "101", start_date: "2025/03/01", end_date: "2025/04/02" },
    ]);
    expect(holder.transactions.map((t) => t.text)).toEqual(["a"]);
  });

  it("sends one day as start and end on the first of a month", async () => {
    // Five past midnight on 1 June, where the first of the month and the current day are the same
    // date.
    const { holder } = holderAt(new Date(2025, 5, 1, 0, 5));
    stand.replies.set("all-tds-list", () => HttpResponse.json({ status: 1 }));
    await holder.tdsAllList();
    expect(stand.seen[0].body).toMatchObject({ start_date: "2025/06/01", end_date: "2025/06/01" });
  });

  // An accepted reply without entries empties the list, whereas a refused one leaves it alone,
  // even though it carries an empty list.
  it.each([
    ["no result", { status: 1 }, []],
    ["a null list", { status: 1, result: { trasaction_list: null } }, []],
    ["status 0", { status: 0, result: { trasaction_list: [] } }, ["kept"]],
  ])("after %s the list is %j", async (_, reply, texts) => {
    const { holder } = holderAt(new Date(2025, 2, 16));
    stand.replies.set("all-tds-list", () =>
      HttpResponse.json({ status: 1, result: { trasaction_list: [{ text: "kept" }] } }),
    );
    await holder.tdsAllList();
    stand.replies.set("all-tds-list", () => HttpResponse.json(reply));
    await holder.tdsAllList();
    expect(holder.transactions.map((t) => t.text)).toEqual(texts);
  });

  it("a pull never shows the loader, and an older reply arriving last is dropped", async () => {
    const { holder } = holderAt(new Date(2025, 2, 16));
    const older = heldReply(() =>
      HttpResponse.json({ status: 1, result: { trasaction_list: [{ text: "old" }] } }),
    );
    // The first request gets the held reply and the second an immediate one.
    const queue = [
      older.reply,
      () => HttpResponse.json({ status: 1, result: { trasaction_list: [{ text: "new" }] } }),
    ];
    stand.replies.set("all-tds-list", () => (queue.shift() ?? older.reply)());
    const loading: boolean[] = [];
    // Records the loading flag at every notification, so that even a brief loader during a pull
    // would be caught.
    holder.addListener(() => loading.push(holder.isLoading));
    const first = holder.tdsAllList({ loader: false });
    await holder.tdsAllList({ loader: false });
    // Released only after the second load has finished, so the older reply arrives last and must
    // not replace "new".
    older.release();
    await first;
    expect(holder.transactions.map((t) => t.text)).toEqual(["new"]);
    expect(loading).not.toContain(true);
  });
});
