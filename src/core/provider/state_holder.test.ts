/*
 * Tests how `StateHolder` treats overlapping loads, through a small subclass and replies that are
 * settled by hand. A test starts its loads with `fetch`, answers or fails their replies in the
 * order it wants, and awaits the loads before it reads the final value and flags. `AppToast` is
 * shared between tests, so it is cleared as each new holder is made.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { AppToast } from "../app_toast";
import { type Load, type LoadOptions, StateHolder } from "./state_holder";

/** A reply held until the test gives it, or fails it. */
function held<T>() {
  // The `!` holds because a promise runs its executor at once, so both functions are set before
  // `held` returns.
  let give!: (value: T) => void;
  let fail!: (error: unknown) => void;
  const reply = new Promise<T>((resolve, reject) => {
    give = resolve;
    fail = reject;
  });
  return { reply, give, fail };
}

/** A holder that keeps the last reply of its loads and counts its notifications. */
class Holder extends StateHolder<"a" | "b"> {
  value: string | null = null;
  isSending = false;
  notified = 0;
  seen: boolean[] = [];

  constructor() {
    super();
    this.addListener(() => {
      this.notified++;
      // Records the flag as listeners see it, so a test can tell that the last notification came
      // after the flag fell, not before.
      this.seen.push(this.isLoading);
    });
  }

  fetch(
    options: LoadOptions<this, "a" | "b">,
    reply: Promise<string>,
    after?: (load: Load) => void,
  ) {
    return this.load(options, async (load) => {
      // Going through `load.reply` keeps a stale load from writing: it throws before the
      // assignment, so neither `value` nor `after` is reached.
      this.value = await load.reply(reply);
      after?.(load);
      return this.value;
    });
  }

  drop(key: "a" | "b") {
    this.dropLoads(key);
  }
}

describe("StateHolder loads", () => {
  let holder: Holder;
  beforeEach(() => {
    AppToast.dismissForTests();
    holder = new Holder();
  });

  /** Two loads of key "a", both held: the older one started first. */
  function twoLoads(options: LoadOptions<Holder, "a" | "b"> = {}) {
    const older = held<string>();
    const newer = held<string>();
    const first = holder.fetch({ key: "a", ...options }, older.reply);
    const second = holder.fetch({ key: "a", ...options }, newer.reply);
    return { older, newer, first, second };
  }

  it.each([
    ["older last", true],
    ["older first", false],
  ])(
    "keeps the latest reply of a key, %s, and the loader up until both end",
    async (_, olderLast) => {
      const older = held<string>();
      const newer = held<string>();
      const first = holder.fetch({ key: "a" }, older.reply);
      const second = holder.fetch({ key: "a" }, newer.reply);
      const [a, b] = olderLast ? [newer, older] : [older, newer];
      a.give(a === older ? "old" : "new");
      await (a === older ? first : second);
      expect(holder.isLoading).toBe(true);
      b.give(b === older ? "old" : "new");
      // The older load gives undefined in both orders: even when its reply comes first, the newer
      // load of the key has already started.
      expect([await first, await second]).toEqual([undefined, "new"]);
      expect(holder.value).toBe("new");
      expect([holder.isLoading, holder.seen.at(-1)]).toEqual([false, false]);
    },
  );

  it("takes the loader down as the latest load ends, when asked to", async () => {
    const { older, newer, first, second } = twoLoads({ endsLoader: true });
    newer.give("new");
    await second;
    // `endsLoader` clears the field though the older load still runs; that one is stale and can no
    // longer change the value.
    expect(holder.isLoading).toBe(false);
    older.give("old");
    await first;
    expect([holder.value, holder.isLoading]).toEqual(["new", false]);
  });

  it("keeps loads of other keys apart, and drops a key's loads on demand", async () => {
    const a = held<string>();
    const b = held<string>();
    const loadA = holder.fetch({ key: "a" }, a.reply);
    const loadB = holder.fetch({ key: "b" }, b.reply);
    b.give("b");
    await loadB;
    expect([holder.value, holder.isLoading]).toEqual(["b", true]);
    // Dropping only makes the load stale. The flag stays up until the reply comes and the load
    // ends.
    holder.drop("a");
    a.give("a");
    await loadA;
    expect([holder.value, holder.isLoading]).toEqual(["b", false]);
  });

  it("shows a current load's failure once, and drops a stale one's", async () => {
    const { older, newer, first, second } = twoLoads();
    older.fail(new Error("old"));
    await first;
    expect(AppToast.current).toBeNull();
    newer.fail(new Error("new"));
    await second;
    expect(AppToast.current?.kind).toBe("error");
    expect(AppToast.current?.text).toMatch(/new/);
    expect(holder.isLoading).toBe(false);
  });

  it("hands a failure to the load's own handler, which may pass it on", async () => {
    const failing = held<string>();
    const failures: unknown[] = [];
    const run = holder.fetch(
      {
        failed: (error) => {
          failures.push(error);
          // Thrown from inside the catch of `load`, so the promise rejects, while the finally
          // block still lowers the flag.
          throw error;
        },
      },
      failing.reply,
    );
    const error = new Error("refused");
    failing.fail(error);
    await expect(run).rejects.toBe(error);
    expect([failures, AppToast.current, holder.isLoading]).toEqual([[error], null, false]);
  });

  it("raises the flag it names, or none, and settles only a current load", async () => {
    const settled: string[] = [];
    const sending = held<string>();
    const send = holder.fetch(
      { loader: "isSending", settle: () => settled.push("send") },
      sending.reply,
    );
    expect([holder.isSending, holder.isLoading]).toEqual([true, false]);
    sending.give("sent");
    await send;
    expect(holder.isSending).toBe(false);
    const quiet = held<string>();
    // Two so far: one as `isSending` went up, one as the send ended. The quiet load adds none,
    // since it raises no flag and is stale when it ends.
    const before = holder.notified;
    const load = holder.fetch(
      { key: "b", loader: false, settle: () => settled.push("b") },
      quiet.reply,
    );
    expect(holder.notified).toBe(before);
    holder.drop("b");
    quiet.give("late");
    await load;
    expect([settled, holder.value, holder.notified]).toEqual([["send"], "sent", before]);
  });

  it("lowers the flag early on `done`, and counts it once", async () => {
    const other = held<string>();
    const reply = held<string>();
    const running = holder.fetch({}, other.reply);
    const early = holder.fetch({}, reply.reply, (load) => {
      // The first call gives up this load's raise; the second, and the one in the finally block,
      // return false, so the other load keeps the flag up.
      load.done();
      load.done();
    });
    reply.give("early");
    await early;
    expect(holder.isLoading).toBe(true);
    other.give("other");
    await running;
    expect(holder.isLoading).toBe(false);
  });

  it("drops a step of a larger load once that one is stale, and follows a key without starting one", async () => {
    const outer = held<string>();
    const inner = held<string>();
    let step: Promise<string | undefined> | undefined;
    const first = holder.fetch({ key: "a" }, outer.reply, (load) => {
      // The step has key "b", yet `partOf` ties it to this load of "a", whose `current` is still
      // asked after it has ended.
      step = holder.fetch({ key: "b", partOf: load }, inner.reply);
    });
    outer.give("outer");
    await first;
    const next = held<string>();
    // `follows` reads the key's current load without starting one, so the outer load and its step
    // stay current until `newer` starts.
    const page = holder.fetch({ key: "a", follows: true }, next.reply);
    next.give("page");
    expect(await page).toBe("page");
    const newer = holder.fetch({ key: "a" }, Promise.resolve("newer"));
    await newer;
    inner.give("inner");
    expect(await step).toBeUndefined();
    expect(holder.value).toBe("newer");
  });
});
