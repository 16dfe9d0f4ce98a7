/*
 * Drives a TeamUpdateProvider through its repository, service and Dio client against mocked HTTP
 * replies, covering the form checks, the referral-code look-up and the submission. Before each
 * test the stores, preferences, toast, navigator and holder are set up again, and the three reply
 * functions go back to successful answers. A test then swaps a single reply function and reads the
 * outcome from the recorded request bodies, the current toast, the plain store and the navigator.
 */
import { AppToast } from "@core/app_toast";
import { apiUrl } from "@core/dio/client/api_config";
import { DioClient } from "@core/dio/client/dio_client";
import { AppPreference } from "@core/local_data_manager/app_preference";
import { type FakeStores, installFakeStores } from "@platform/key_value_store_testing";
import { setLogSink } from "@platform/logger";
import { appNavigator } from "@platform/navigator";
import { server } from "@test/api_server";
import { HttpResponse, http } from "msw";
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { AuthRepository } from "../repository/auth_repository";
import { AuthApiService } from "../service/auth_api_service";
import { TeamUpdateProvider } from "./team_update_provider";

/**
 * Holds the bodies of both POST calls in order of arrival; the address look-up adds nothing. The
 * handlers close over this one array, so it is emptied in place between tests.
 */
const bodies: Record<string, unknown>[] = [];
let ipReply: () => Response;
let referReply: () => Response;
let teamReply: () => Response;

/**
 * Each resolver calls its reply function at request time. Passing `ipReply` itself would capture
 * undefined here, and later reassignments in a test would have no effect.
 */
const handlers = [
  http.get(apiUrl("/api/ip"), () => ipReply()),
  http.post(apiUrl("/api/auth/get-refer-code"), async ({ request }) => {
    // Recorded before the reply is built, so a refused or failed call still leaves its body to
    // check.
    bodies.push((await request.json()) as Record<string, unknown>);
    return referReply();
  }),
  http.post(apiUrl("/api/auth/updateteamname"), async ({ request }) => {
    bodies.push((await request.json()) as Record<string, unknown>);
    return teamReply();
  }),
];

let stores: FakeStores;
let holder: TeamUpdateProvider;
const screen = { mounted: true };

beforeAll(() => setLogSink(undefined));
beforeEach(() => server.use(...handlers));

beforeEach(async () => {
  bodies.length = 0;
  ipReply = () => new HttpResponse("203.0.113.7");
  referReply = () => HttpResponse.json({ status: 1, result: { refer_code: "KAV101" } });
  teamReply = () => HttpResponse.json({ status: 1, message: "ok", result: "Tigers" });
  // Fresh stores go in before the preferences are reset and initialised; a `userSession` left by
  // an earlier test would otherwise upset the checks that none was saved.
  stores = installFakeStores();
  AppPreference.resetForTests();
  await AppPreference.instance.init();
  AppToast.dismissForTests();
  appNavigator.animate = false;
  appNavigator.setRoutes(
    ["/teamUpdate", "/main"].map((path) => ({
      path,
      screen: path,
      transition: "plain",
      build: () => null,
    })),
  );
  appNavigator.go("/teamUpdate");
  holder = new TeamUpdateProvider(new AuthRepository(new AuthApiService(new DioClient().dio)));
});

/**
 * Text fields left out are blanked, but a missing state is not reset: the holder keeps the one it
 * has.
 */
function fill(values: { name?: string; team?: string; state?: string; dob?: string }) {
  holder.nameController.text = values.name ?? "";
  holder.teamNameController.text = values.team ?? "";
  if (values.state) holder.updateState(values.state);
  holder.dobController.text = values.dob ?? "";
}

describe("TeamUpdateProvider.isValidate", () => {
  // Blank strings such as "  " count as missing. The last row pins the order of the checks: with
  // everything absent, the name is reported first.
  it.each([
    [
      "no name",
      { name: "  ", team: "Tigers", state: "Goa", dob: "2000-01-01" },
      "Please enter user name",
    ],
    [
      "no team name",
      { name: "Asha", team: " ", state: "Goa", dob: "2000-01-01" },
      "Please enter team name",
    ],
    ["no state", { name: "Asha", team: "Tigers", dob: "2000-01-01" }, "Please Select state"],
    ["no date of birth", { name: "Asha", team: "Tigers", state: "Goa" }, "Date of Birth"],
    ["nothing at all", {}, "Please enter user name"],
  ])("%s", (_, values, message) => {
    fill(values);
    expect(holder.isValidate()).toBe(false);
    expect(AppToast.current).toMatchObject({ kind: "error", text: message });
  });

  it("passes without a referral code", () => {
    fill({ name: "Asha", team: "Tigers", state: "Goa", dob: "2000-01-01" });
    expect(holder.isValidate()).toBe(true);
    expect(AppToast.current).toBeNull();
  });
});

describe("TeamUpdateProvider.getReferCode", () => {
  it.each([
    ["a code", () => HttpResponse.json({ status: 1, result: { refer_code: "KAV101" } }), "KAV101"],
    ["no result", () => HttpResponse.json({ status: 1 }), ""],
    ["a refusal", () => HttpResponse.json({ status: 0, message: "none" }), "TYPED"],
    [
      "a 201 reply",
      () => HttpResponse.json({ status: 1, result: { refer_code: "X9" } }, { status: 201 }),
      "X9",
    ],
  ])("fills the field from %s", async (_, reply, expected) => {
    // Text is put in first to tell clearing from leaving alone: status 1 without a result ends as
    // "", while status 0 keeps "TYPED".
    holder.referCodeController.text = "TYPED";
    referReply = reply;
    await holder.getReferCode();
    expect(bodies).toEqual([{ ip: "203.0.113.7" }]);
    expect(holder.referCodeController.text).toBe(expected);
    expect(holder.isLoading).toBe(false);
  });

  it("sends an empty address when the service answers with something else", async () => {
    // This is still an HTTP 200, so the look-up itself succeeds and only its content is rejected;
    // the referral call goes out regardless.
    ipReply = () => new HttpResponse("<html>captive portal</html>");
    await holder.getReferCode();
    expect(holder.ip).toBe("");
    expect(bodies).toEqual([{ ip: "" }]);
  });

  it("keeps the last address and the field when a look-up fails", async () => {
    await holder.getReferCode();
    // The first call filled the field with "KAV101"; a different text shows that the failed second
    // call does not write to it.
    holder.referCodeController.text = "MINE";
    ipReply = () => new HttpResponse("down", { status: 503 });
    await holder.getReferCode();
    expect(holder.ip).toBe("203.0.113.7");
    expect(holder.referCodeController.text).toBe("MINE");
    expect(AppToast.current?.kind).toBe("error");
    expect(holder.isLoading).toBe(false);
  });

  it("fails a 204 reply with the call's text", async () => {
    // A 201 is accepted above, but a 204 ends as an error although it is also in the 2xx range.
    referReply = () => new HttpResponse(null, { status: 204 });
    await holder.getReferCode();
    expect(AppToast.current).toMatchObject({
      kind: "error",
      text: "An unexpected error occurred: Error: Something Went Wrong",
    });
  });
});

describe("TeamUpdateProvider.updateTeamName", () => {
  // The padding shows where trimming applies: the request carries "Asha" and "Tigers".
  const form = { name: " Asha ", team: " Tigers ", state: "Goa", dob: "2000-01-01" };

  it("sends the trimmed form before any look-up, then signs in and opens the main screen", async () => {
    fill(form);
    await holder.updateTeamName(screen);
    // Compares the whole list, so a referral request made along the way would fail the test. The
    // address is "" because no look-up has run on this holder.
    expect(bodies).toEqual([
      {
        username: "Asha",
        teamname: "Tigers",
        state: "Goa",
        dob: "2000-01-01",
        userReferCode: "",
        ip: "",
      },
    ]);
    expect(Object.fromEntries(stores.plain.values)).toMatchObject({
      my_team_name: "Tigers",
      userSession: "true",
    });
    expect(appNavigator.currentPath()).toBe("/main");
    // A single entry means the main screen replaced the form, leaving nothing to go back to.
    expect(appNavigator.entries).toHaveLength(1);
    expect([holder.nameController.text, holder.teamNameController.text]).toEqual(["", ""]);
    expect([holder.dobController.text, holder.selectedState]).toEqual(["", null]);
  });

  it.each([
    [
      "the server's message",
      { status: 0, message: "This team name is already taken." },
      "This team name is already taken.",
    ],
    ["the fallback", { status: 0 }, "Something went wrong"],
  ])("keeps the form and shows %s on a refusal", async (_, reply, text) => {
    // The refusal lies in the body's status 0; the HTTP status is still 200.
    teamReply = () => HttpResponse.json(reply);
    fill(form);
    await holder.updateTeamName(screen);
    expect(AppToast.current).toMatchObject({ kind: "error", text });
    // The field keeps its spaces, so trimming touches the values sent and not what the user typed.
    expect(holder.teamNameController.text).toBe(" Tigers ");
    expect(Object.fromEntries(stores.plain.values)).not.toHaveProperty("userSession");
    expect(appNavigator.currentPath()).toBe("/teamUpdate");
  });

  it("stores nothing when the screen has gone", async () => {
    fill(form);
    // The team reply is still the successful default, so the `mounted` flag alone accounts for the
    // absent session and the unchanged path.
    await holder.updateTeamName({ mounted: false });
    expect(Object.fromEntries(stores.plain.values)).not.toHaveProperty("userSession");
    expect(appNavigator.currentPath()).toBe("/teamUpdate");
  });
});
