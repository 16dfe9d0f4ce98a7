/*
 * Checks how JSON values become record fields and go back to JSON, from single readers up to whole
 * records and lists. The table of reader cases sends each value through the reader's own
 * `safeParse` and through a one-field record, because both ways must agree. Property tests make
 * the same demand of larger records on generated JSON, and of lazy lists against eager ones, where
 * even the error text must match.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { AlertModelClass } from "./alert_model_class";
import {
  dropNulls,
  fieldName,
  flag,
  flagInteger,
  formatReal,
  integer,
  JsonDecodeError,
  type JsonRecord,
  jsonRecord,
  lazyListOf,
  lenientInteger,
  lenientText,
  lenientTextOr,
  listOf,
  listOrNull,
  looseReal,
  messageText,
  nested,
  orElse,
  RecordList,
  readAny,
  real,
  realOrZero,
  replyRecord,
  requiredRecord,
  text,
  textOr,
  wholePart,
} from "./json_fields";
import { LastMatchUpdatedData, Players, Teams } from "./teams";
import { User } from "./user";

/**
 * A unique marker for failure, which leaves null and false free to be expected results.
 */
const FAILS = Symbol("fails");

// Strict readers give null for a missing value but fail on a wrong type, so `integer` refuses
// "12". Lenient ones turn what does not fit into null: `lenientInteger` reads "42" as 42, but
// gives null for "4.5" instead of cutting it to 4. `messageText` mixes both, keeping 300
// characters, giving null for 301 and failing on a number. A missing list is null under
// `listOrNull`, while `requiredRecord` fails on null.
describe("field readers", () => {
  const Pair = jsonRecord("Pair", { a: integer });
  const readers = {
    integer,
    text,
    real,
    flagInteger,
    textOr0: textOr("0"),
    lenientInteger,
    lenientText,
    realOrZero,
    looseReal,
    messageText,
    flagOrFalse: orElse(flag, false),
    lengthOf: readAny((v) => (typeof v === "string" ? v.length : -1)),
    pairs: listOrNull(Pair),
    pair: requiredRecord(Pair),
  };
  // [reader, JSON value, read value or FAILS]
  const cases: [keyof typeof readers, unknown, unknown][] = [
    ["integer", 12, 12],
    ["integer", 12.0, 12],
    ["integer", null, null],
    ["integer", undefined, null],
    ["integer", 12.5, FAILS],
    ["integer", "12", FAILS],
    ["integer", true, FAILS],
    ["text", "abc", "abc"],
    ["text", "", ""],
    ["text", null, null],
    ["text", 12, FAILS],
    ["text", {}, FAILS],
    ["real", 54, 54],
    ["real", 2.5, 2.5],
    ["real", "2.5", FAILS],
    ["flagInteger", undefined, 0],
    ["flagInteger", null, 0],
    ["flagInteger", 1, 1],
    ["flagInteger", "1", FAILS],
    ["textOr0", undefined, "0"],
    ["textOr0", "12.5", "12.5"],
    ["textOr0", 12.5, FAILS],
    ["lenientInteger", 7, 7],
    ["lenientInteger", "42", 42],
    ["lenientInteger", " -3 ", -3],
    ["lenientInteger", "4.5", null],
    ["lenientInteger", 4.5, null],
    ["lenientInteger", "null", null],
    ["lenientInteger", "abc", null],
    ["lenientInteger", [], null],
    ["lenientText", 12, "12"],
    ["lenientText", 9876543210, "9876543210"],
    ["lenientText", "x", "x"],
    ["lenientText", false, "false"],
    ["lenientText", null, null],
    ["looseReal", 45.5, 45.5],
    ["looseReal", 120, 120],
    ["looseReal", "120", null],
    ["looseReal", null, null],
    ["realOrZero", 12, 12],
    ["realOrZero", -1.25, -1.25],
    ["realOrZero", "12", 0],
    ["realOrZero", undefined, 0],
    ["messageText", "Invalid OTP", "Invalid OTP"],
    ["messageText", "m".repeat(300), "m".repeat(300)],
    ["messageText", "m".repeat(301), null],
    ["messageText", 42, FAILS],
    ["messageText", { mobile: ["taken"] }, FAILS],
    ["messageText", undefined, null],
    ["flagOrFalse", true, true],
    ["flagOrFalse", undefined, false],
    ["flagOrFalse", 1, FAILS],
    ["lengthOf", "abc", 3],
    ["lengthOf", null, -1],
    ["pairs", [{ a: 1 }], [{ a: 1 }]],
    ["pairs", undefined, null],
    ["pairs", [{ a: "1" }], FAILS],
    ["pairs", {}, FAILS],
    ["pair", { a: 2 }, { a: 2 }],
    ["pair", null, FAILS],
  ];

  it.each(cases)("%s reads %j", (reader, value, expected) => {
    const result = readers[reader].safeParse(value);
    // A record reads its fields through their plain path first.
    const probe = jsonRecord("Probe", { v: readers[reader] });
    if (expected === FAILS) {
      expect(result.success).toBe(false);
      expect(() => probe.fromJson({ v: value })).toThrow(JsonDecodeError);
    } else {
      expect(result.success && result.data).toStrictEqual(expected);
      // For the undefined cases the record gets a key that holds undefined, and the default must
      // still come out, such as 0 for `flagInteger`.
      expect(probe.fromJson({ v: value })).toStrictEqual({ v: expected });
    }
  });
});

// Whole numbers gain ".0", so 54 shows as "54.0", while 12.5 stays as it is. 1e21 is whole too,
// but its text is already in exponent form and must not get the suffix.
describe("formatReal", () => {
  it.each([
    [54, "54.0"],
    [0, "0.0"],
    [-3, "-3.0"],
    [12.5, "12.5"],
    [0.1, "0.1"],
    [1e21, "1e+21"],
  ])("%d is shown as %s", (n, shown) => {
    expect(formatReal(n)).toBe(shown);
  });
});

describe("wholePart", () => {
  it.each([
    [45.5, 45],
    [-3.7, -3],
    [-0.2, 0],
    [120, 120],
  ])("cuts %d to %d", (n, whole) => {
    // `Object.is` tells 0 from -0. Truncating -0.2 with `Math.trunc` alone would give -0 and fail
    // here.
    expect(Object.is(wholePart(n), whole)).toBe(true);
  });
});

describe("record helpers", () => {
  it.each([
    ["user_id", "userId"],
    ["DayOfBirth", "dayOfBirth"],
    ["fcmToken", "fcmToken"],
    ["team1_color", "team1Color"],
    ["is_playing_show", "isPlayingShow"],
  ])("names the field of %s %s", (key, name) => {
    // An underscore goes and the letter after it is raised, and a leading capital is lowered. A
    // key already in the target form, such as "fcmToken", comes through unchanged.
    expect(fieldName(key)).toBe(name);
  });

  it("drops only null keys", () => {
    // The undefined key has to go as well; `toStrictEqual` notices a leftover `e: undefined`,
    // which `toEqual` would let pass.
    expect(dropNulls({ a: null, b: 0, c: "", d: false, e: undefined })).toStrictEqual({
      b: 0,
      c: "",
      d: false,
    });
  });

  it("puts the reply envelope's unnamed keys first and the named ones in their place", () => {
    // Reading an empty object and writing it back lists the record's keys in the order it writes
    // them.
    const keysOf = <T>(record: JsonRecord<T>) => Object.keys(record.toJson(record.fromJson({})));
    expect(keysOf(replyRecord("A", { result: integer }))).toEqual(["status", "message", "result"]);
    // Giving null for `message` takes that key out of the envelope altogether.
    expect(keysOf(replyRecord("B", { message: null, result: integer }))).toEqual([
      "status",
      "result",
    ]);
    expect(keysOf(replyRecord("C", { result: integer, message: text, status: integer }))).toEqual([
      "result",
      "message",
      "status",
    ]);
    // Only `status` is unnamed here, so it goes first, while `message` stays behind `result` where
    // it was declared.
    expect(keysOf(replyRecord("D", { result: integer, message: textOr("") }))).toEqual([
      "status",
      "result",
      "message",
    ]);
    const reply = replyRecord("Reply", { message: messageText, result: integer });
    expect(reply.fromJson({ status: 1, message: "Done", result: 4 })).toStrictEqual({
      status: 1,
      message: "Done",
      result: 4,
    });
    expect(() => reply.fromJson({ status: "1" })).toThrow('Reply: "status" expected an integer');
  });

  it("asks a nested record for its schema only when a reply is read, not when declared", () => {
    const inner = jsonRecord("Inner", { a: integer });
    let asked = 0;
    // The getter counts each request for the schema, and the other two members pass straight
    // through to the real record.
    const counted: JsonRecord<{ a: number | null }> = {
      get schema() {
        asked++;
        return inner.schema;
      },
      fromJson: inner.fromJson,
      toJson: inner.toJson,
    };
    const Outer = replyRecord("Outer", { result: nested(counted), rows: listOf(counted) });
    // The results are discarded, because only the act of declaring these readers is under test.
    requiredRecord(counted);
    listOrNull(counted);
    expect(asked).toBe(0);
    expect(Outer.fromJson({ result: { a: 1 } }).result).toStrictEqual({ a: 1 });
    // How often the schema is asked for while reading is left open; it only has to be more than
    // zero.
    expect(asked).toBeGreaterThan(0);
  });

  it("names the record and the key in its decoding error", () => {
    let caught: unknown;
    try {
      User.fromJson({ user_id: "5" });
    } catch (error) {
      caught = error;
    }
    expect(caught).toBeInstanceOf(JsonDecodeError);
    // The error toast shows the error's text form.
    expect(String(caught)).toBe('JsonDecodeError: User: "user_id" expected an integer');
    // The path counts list items from zero, so "players.1" is the second player. The empty first
    // one reads without error.
    expect(() => Teams.fromJson({ players: [{}, { credit: 9.5 }] })).toThrow(
      'Teams: "players.1.credit" expected a text',
    );
  });
});

describe("record readers on arbitrary JSON", () => {
  const readers = [User, Teams, Players, LastMatchUpdatedData, AlertModelClass];
  // Freely generated JSON would rarely contain a key these records know, so half of the choices
  // draw their keys from this list to reach the field readers.
  const objectWithKnownKeys = fc.dictionary(
    fc.constantFrom(
      "id",
      "user_id",
      "mobile",
      "points",
      "players",
      "credit",
      "key",
      "value",
      "status",
      "last_match_updated_data",
      "selected_by",
      "emailfreeze",
    ),
    fc.jsonValue(),
  );

  it("either read the value or throw their own decoding error", () => {
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), objectWithKnownKeys), (json) => {
        for (const reader of readers) {
          try {
            reader.fromJson(json);
          } catch (error) {
            // Refusing the value is allowed, but anything else thrown, such as a TypeError from
            // looking into null, fails the property.
            if (!(error instanceof JsonDecodeError)) throw error;
          }
        }
      }),
    );
  });

  it("read exactly what their detailed reader reads, and fail where it fails", () => {
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), objectWithKnownKeys), (json) => {
        for (const reader of readers) {
          // The schema serves as the reference: `fromJson` must give the same data where it
          // succeeds and throw where it does not.
          const detailed = reader.schema.safeParse(json);
          if (detailed.success) {
            expect(reader.fromJson(json)).toStrictEqual(detailed.data);
          } else {
            expect(() => reader.fromJson(json)).toThrow(JsonDecodeError);
          }
        }
      }),
    );
  });
});

describe("lazily read lists", () => {
  // `isjoined` is the strict field of this row, failing on "yes", whereas a `team_id` of "x"
  // merely reads as null.
  const Row = jsonRecord("Row", {
    team_id: lenientInteger,
    name: lenientText,
    amount: lenientTextOr("0"),
    isjoined: flag,
  });
  // Both records carry the name "Board" so that their error messages can be compared word for
  // word.
  const Lazy = jsonRecord("Board", { rows: lazyListOf(Row) });
  const Eager = jsonRecord("Board", { rows: listOf(Row) });

  /** A row whose "name" counts how often it is read. */
  const countedRow = (teamId: unknown, reads: { name: number }) => {
    const row: Record<string, unknown> = { team_id: teamId, isjoined: true };
    // The property is enumerable so that the row still looks like an ordinary object to code that
    // lists its keys.
    Object.defineProperty(row, "name", {
      enumerable: true,
      get: () => {
        reads.name++;
        return "Kings";
      },
    });
    return row;
  };

  it("reads a row only when it is asked for, once, and looks into a row without reading it", () => {
    const reads = { name: 0 };
    const board = Lazy.fromJson({ rows: [countedRow("7", reads), countedRow(8, reads)] });
    const rows = board.rows;
    expect(rows?.length).toBe(2);
    expect(reads.name).toBe(0);
    // Peeking converts the one key asked for, "7" to 7, and leaves the counted name alone.
    expect(rows?.peek(0, "team_id")).toBe(7);
    expect(reads.name).toBe(0);
    const first = rows?.at(0);
    expect(first).toEqual({ teamId: 7, name: "Kings", amount: "0", isjoined: true });
    // `toBe` asks for the very same object, so the row must be kept after its first read and not
    // built again.
    expect(rows?.at(0)).toBe(first);
    expect(reads.name).toBe(1);
    // The row has been read by now, so the name comes from the kept record and the count stays at
    // 1.
    expect(rows?.peek(0, "name")).toBe("Kings");
    expect(reads.name).toBe(1);
    expect(rows?.at(2)).toBeUndefined();
    const written = { name: "Kings", amount: "0", isjoined: true };
    // Writing covers the second row too, though nobody asked for it before. Ids come out as
    // numbers and the absent amount as its default "0".
    expect(Lazy.toJson(board)).toEqual({
      rows: [
        { team_id: 7, ...written },
        { team_id: 8, ...written },
      ],
    });
  });

  it("gives one key of every row in one pass, from the row itself once it is read", () => {
    const reads = { name: 0 };
    const rows = Lazy.fromJson({
      rows: [countedRow("7", reads), { team_id: "x", isjoined: null }, countedRow(9, reads)],
    }).rows;
    // Reads the last row first, so that the column below is gathered from a mix of read and unread
    // rows.
    rows?.at(2);
    expect(rows?.column("team_id")).toEqual([7, null, 9]);
    // An unknown key gives undefined for each row, distinct from the null of a value that did not
    // fit.
    expect(rows?.column("no_such_key")).toEqual([undefined, undefined, undefined]);
    expect(reads.name).toBe(1);
    // These rows are finished records with no JSON behind them, so `column` has to find the field
    // `teamId` from the key "team_id".
    const read = RecordList.of([{ teamId: 3, name: "A", amount: "0", isjoined: null }]);
    expect(read.column("team_id")).toEqual([3]);
  });

  it.each<[string, unknown]>([
    ["a row that is not an object", [1]],
    ["a row whose failing field does not fit", [{ isjoined: true }, { isjoined: "yes" }]],
    ["a list that is not a list", { 0: {} }],
  ])("fails at once, as a whole, on %s", (_, rows) => {
    // No row is asked for here, so the bad second row must already be found while the board is
    // read. An object with a "0" key does not pass for a list either.
    expect(() => Lazy.fromJson({ rows })).toThrow(JsonDecodeError);
  });

  it("reads exactly what the eager list reads, and fails where it fails", () => {
    // Booleans are added to the generated values so that `isjoined` fits often enough for whole
    // lists to be read, not just refused.
    const row = fc.dictionary(
      fc.constantFrom("team_id", "name", "amount", "isjoined"),
      fc.oneof(fc.jsonValue(), fc.boolean()),
    );
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), fc.array(row)), (rows) => {
        let eager: unknown;
        try {
          eager = Eager.fromJson({ rows }).rows;
        } catch (error) {
          expect(error).toBeInstanceOf(JsonDecodeError);
          // The same reason, word for word.
          const lazy = (() => {
            try {
              Lazy.fromJson({ rows });
            } catch (failure) {
              // If nothing is thrown the function returns undefined, and the check for a
              // JsonDecodeError below then fails.
              return failure;
            }
          })();
          expect(lazy).toBeInstanceOf(JsonDecodeError);
          expect((lazy as Error).message).toBe((error as Error).message);
          return;
        }
        // `toArray` turns the lazy list into plain records, which must equal the eager ones
        // exactly.
        expect(Lazy.fromJson({ rows }).rows?.toArray()).toStrictEqual(eager);
      }),
    );
  });
});
