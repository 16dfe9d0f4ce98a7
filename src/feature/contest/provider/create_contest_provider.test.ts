/*
 * Runs the private contest form from its field checks to the creation call, using the real
 * repository, service and client, so the JSON sent and the decoding of replies are exercised too.
 * Only the HTTP answer and the navigator's push are replaced. A test usually fills and validates a
 * form through `checkedForm`, sets `reply`, calls `createPrivateContest`, then looks at `sent`,
 * the toast, the pushes and the fields written on the match. `reply` keeps its value from one test
 * to the next, so a test that creates a contest sets it first.
 */
import { AppToast } from "@core/app_toast";
import { apiUrl } from "@core/dio/client/api_config";
import { DioClient } from "@core/dio/client/dio_client";
import { AppPreference } from "@core/local_data_manager/app_preference";
import type { MatchAndLeague } from "@core/model/match_and_league";
import { installFakeStores } from "@platform/key_value_store_testing";
import { setLogSink } from "@platform/logger";
import { appNavigator } from "@platform/navigator";
import { pagesForTests } from "@platform/navigator_testing";
import { server } from "@test/api_server";
import { HttpResponse, http } from "msw";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { testMatch } from "../contest_testing";
import { equalBreakup } from "../model/create_private_contest_request";
import { ContestRepository } from "../repository/contest_repository";
import { ContestApiService } from "../service/contest_api_service";
import { requestToSend } from "../view/winning_breakup_private_contest";
import type { ContestProvider } from "./contest_provider";
import { CreateContestProvider, formError } from "./create_contest_provider";

/**
 * Called anew for each request, so a test can swap the answer after the form is built, or return a
 * promise to hold the answer back.
 */
let reply: () => Response | Promise<Response> = () => HttpResponse.json({ status: 1 });
const sent: unknown[] = [];
const handlers = [
  http.post(apiUrl("/api/auth/create-challenge"), async ({ request }) => {
    // The body is recorded before the reply is awaited, so a request whose answer is held still
    // counts as sent.
    sent.push(await request.json());
    return reply();
  }),
];

beforeAll(() => setLogSink(undefined));
beforeEach(() => server.use(...handlers));
beforeEach(async () => {
  // Emptied in place, because the handler pushes into this same array.
  sent.length = 0;
  // The fake stores go in before the preferences are reset and initialised; the id saved last is
  // the "12" expected in the requests.
  installFakeStores();
  AppPreference.resetForTests();
  await AppPreference.instance.init();
  await AppPreference.instance.saveUserId("12");
});
// The toast and the push spy outlive a test: a toast left over would break the cases that expect
// none.
afterEach(() => {
  AppToast.dismissForTests();
  vi.restoreAllMocks();
});

/** The winnings breakup's page, the last of a navigator of its own. */
const breakupPage = () => {
  const pages = pagesForTests(1);
  return pages.handle("/p1");
};

const newForm = () =>
  new CreateContestProvider(new ContestRepository(new ContestApiService(new DioClient().dio)));

/** A filled form, checked, with the request it hands to the winnings breakup. */
async function checkedForm(multiEntry = false) {
  const form = newForm();
  const push = vi.spyOn(appNavigator, "push").mockResolvedValue(undefined);
  // The padding shows that `validate` trims the name.
  form.contestNameController.text = "  Friends  ";
  form.winningAmountController.text = "1000";
  form.contestSizeController.text = "7";
  if (multiEntry) form.setMultiSelect();
  // The provider does not listen to its text controllers; without this call the fee would stay at
  // "0.0".
  form.onTextChanged();
  const match = testMatch();
  // Also stores the match on the form, without which a successful creation would throw.
  await form.validate(match);
  const [path, request] = push.mock.calls[0] ?? [];
  // Forgets the push to the breakup but keeps the mocked result, so the next recorded call is the
  // one made by the creation.
  push.mockClear();
  return { form, match, push, path, request: request as Parameters<typeof requestToSend>[0] };
}

/**
 * The cast is enough because `createPrivateContest` reads only `userTeamsCount`.
 */
const teams = (userTeamsCount: number) => ({ userTeamsCount }) as ContestProvider;

/**
 * Gives a function, as `reply` needs, which builds a new response per call; keys in `json` come
 * last and override the defaults.
 */
const created = (json: Record<string, unknown>) => () =>
  HttpResponse.json({
    status: 1,
    result: [{ status: 1, challengeid: 900001, contest: { id: 900001, name: "Friends" } }],
    ...json,
  });

describe("formError", () => {
  // Checks run in the order name, amount, size, and the first failure wins. The rows sit on the
  // limits: 10000 and 100 pass while 10001, 1 and 101 fail. An amount of 0 passes, since only an
  // upper limit is set, and an empty size gets its own text instead of the minimum-size one.
  it.each([
    ["   ", "1000", "10", "Please Enter Challenge Name"],
    ["A", " ", "10", "Please Enter Winning Amount"],
    ["A", "10001", "10", "Please enter a valid amount"],
    ["A", "9".repeat(200), "10", "Please enter a valid amount"],
    ["A", "1000", "", "Please Enter Challenge Size"],
    ["A", "1000", "1", "You need to choose minimum 2 Challenges size"],
    ["A", "1000", "101", "You can choose up to 100 Challenges size"],
    ["A", "10000", "100", null],
    ["A", "0", "5", null],
  ])("name %j, amount %j, size %j: %j", (name, amount, size, text) => {
    expect(formError(name, amount, size)).toBe(text);
  });
});

describe("validate", () => {
  it("opens the breakup with the trimmed form, the fee as typed and the stored user", async () => {
    const { path, request, match } = await checkedForm(true);
    expect(path).toBe("/winningBreakupPrivateContest");
    // The fee is the text computed while typing: 1000 over 7 spots would be about 142.86 each, so
    // 171.4 is more than an even split. Multi-entry is still the text "true" at this stage.
    expect(request).toEqual({
      entryFee: "171.4",
      priceCards: null,
      matchKey: "kav-m01",
      name: "Friends",
      isPublic: "0",
      multiEntry: "true",
      winAmount: "1000",
      userId: "12",
      maximumUser: "7",
      sportKey: "CRICKET",
      match,
    });
  });

  it("shows the first failed check and opens nothing; a cleared size sets the fee back", async () => {
    const form = newForm();
    const push = vi.spyOn(appNavigator, "push");
    form.contestNameController.text = "A";
    form.winningAmountController.text = "1000";
    form.contestSizeController.text = "7";
    form.onTextChanged();
    // Name and amount stay valid, so the size check is the one that fails.
    form.contestSizeController.text = "";
    form.onTextChanged();
    expect(form.entryFeeText).toBe("0.0");
    await form.validate(testMatch());
    expect(AppToast.current).toMatchObject({ kind: "info", text: "Please Enter Challenge Size" });
    expect(push).not.toHaveBeenCalled();
  });
});

describe("createPrivateContest", () => {
  it("sends the breakup's rows and multi-entry as 1, then opens the team list to join", async () => {
    const { form, match, push, request } = await checkedForm(true);
    reply = created({ message: "Private contest created." });
    await form.createPrivateContest(
      requestToSend(request, equalBreakup("1000", 4)),
      teams(2),
      breakupPage(),
    );
    // The match stays out of the JSON, and "true" has become "1". Four equal rows of 1000 give
    // 25.00 percent and 250.00 each.
    expect(sent).toEqual([
      {
        entryfee: "171.4",
        pricecards: Array(4).fill({ winningPer: "25.00", winningAmmount: "250.00" }),
        matchkey: "kav-m01",
        name: "Friends",
        is_public: "0",
        multi_entry: "1",
        win_amount: "1000",
        user_id: "12",
        maximum_user: "7",
        sport_key: "CRICKET",
      },
    ]);
    expect(AppToast.current).toMatchObject({ kind: "success", text: "Private contest created." });
    // The provider writes on the very match object passed to `validate`, so the test can read the
    // result there.
    expect([match.fromContest, match.isPrivateContest, match.privateContestId]).toEqual([
      true,
      true,
      900001,
    ]);
    const [path, arg] = push.mock.calls[0] as [string, MatchAndLeague];
    expect(path).toBe("/myTeam");
    // The provider passes only `isPrivateJoin`, so `showMyTeamsBar` is set by `matchAndLeague`
    // itself.
    expect(arg).toMatchObject({ match, isPrivateJoin: true, showMyTeamsBar: true });
    expect((arg.league as { id: number }).id).toBe(900001);
  });

  // The columns are the team count, the answer, the toast's kind and text, and the page opened. A
  // refusal is an HTTP 200 with status 0 in its body. The last two rows fail by an exception,
  // which must end as an error toast and not as a rejected promise.
  it.each([
    ["teams and no message", 2, created({}), "success", "Contest Created.", "/myTeam"],
    ["no teams yet", 0, created({ message: "Done" }), null, null, "/createTeam"],
    [
      "a refusal with teams",
      3,
      () => HttpResponse.json({ status: 0, message: "No" }),
      "error",
      "No",
      null,
    ],
    [
      "a refusal without teams",
      0,
      () => HttpResponse.json({ status: 0, message: "No" }),
      "error",
      "No",
      null,
    ],
    ["a reply without results", 1, () => HttpResponse.json({ status: 1 }), "error", null, null],
    ["status 204", 1, () => new HttpResponse(null, { status: 204 }), "error", null, null],
  ])("with %s", async (_, count, answer, kind, text, path) => {
    const { form, match, push, request } = await checkedForm();
    reply = answer;
    await form.createPrivateContest(
      requestToSend(request, equalBreakup("1000", 2)),
      teams(count),
      breakupPage(),
    );
    expect(AppToast.current?.kind ?? null).toBe(kind);
    // A null text leaves the wording unchecked.
    if (text) expect(AppToast.current?.text).toBe(text);
    expect(push.mock.calls.map(([p]) => p)).toEqual(path ? [path] : []);
    expect(match.isPrivateContest).toBe(path !== null);
    // On the way to team creation the match is marked private but gets no contest id; that is
    // written only for the team list.
    if (path !== "/myTeam") expect(match.privateContestId).toBeNull();
    // The flag must drop after failures as well, or the form could not send again.
    expect(form.isCreating).toBe(false);
  });

  it.each([
    ["teams", 2, "Contest Created."],
    ["no teams yet", 0, undefined],
  ])(
    "created after its page closed, with %s, opens nothing and steers nothing",
    async (_, count, text) => {
      const { form, match, push, request } = await checkedForm();
      reply = created({});
      const page = breakupPage();
      // The provider asks whether the page is open only after the reply, so closing it beforehand
      // does not stop the request.
      page.close();
      await form.createPrivateContest(
        requestToSend(request, equalBreakup("1000", 2)),
        teams(count),
        page,
      );
      expect(push).not.toHaveBeenCalled();
      // The success toast comes before the page check and only for users with teams, hence
      // undefined for the other row.
      expect(AppToast.current?.text).toBe(text);
      expect([match.fromContest, match.isPrivateContest, match.privateContestId]).toEqual([
        undefined,
        false,
        null,
      ]);
    },
  );

  it("sends one request for a double tap while the first is on its way", async () => {
    const { form, request } = await checkedForm();
    let release: () => void = () => {};
    // A promise's executor runs at once, so `release` is the real resolver before the first call
    // is made.
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    reply = async () => {
      await held;
      return created({})();
    };
    const toSend = requestToSend(request, equalBreakup("1000", 2));
    const page = breakupPage();
    const first = form.createPrivateContest(toSend, teams(1), page);
    // Checked without awaiting anything: the flag has to be up as soon as the first call returns
    // its promise, or a quick second tap would get through.
    expect(form.isCreating).toBe(true);
    // Awaited before the release on purpose: a second request would wait for the same held answer,
    // and the test would hang here.
    await form.createPrivateContest(toSend, teams(1), page);
    release();
    await first;
    expect(sent).toHaveLength(1);
    expect(form.isCreating).toBe(false);
  });
});
