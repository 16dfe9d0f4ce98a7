import { HttpResponse, http } from "msw";
import { setupServer } from "msw/node";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { AppToast } from "../../../core/app_toast";
import { apiUrl } from "../../../core/dio/client/api_config";
import { DioClient } from "../../../core/dio/client/dio_client";
import { AppPreference } from "../../../core/local_data_manager/app_preference";
import { installFakeStores } from "../../../platform/key_value_store_testing";
import { setLogSink } from "../../../platform/logger";
import { AccountRepository } from "../repository/account_repository";
import { AccountApiService } from "../service/account_api_service";
import { AccountProvider } from "./account_provider";

let reply: () => Response = () => HttpResponse.json({});
const bodies: unknown[] = [];
const server = setupServer(
  http.post(apiUrl("/api/auth/mybalance"), async ({ request }) => {
    bodies.push(await request.json());
    return reply();
  }),
);

const verified = { mobile_verify: 1, email_verify: 1, pan_verify: 1, bank_verify: 1 };
let account: AccountProvider;

beforeAll(() => {
  setLogSink(undefined);
  server.listen({ onUnhandledRequest: "error" });
});
beforeEach(async () => {
  installFakeStores();
  AppPreference.resetForTests();
  await AppPreference.instance.init();
  await AppPreference.instance.saveUserId("101");
  await AppPreference.instance.saveUserName("Arjun");
  bodies.length = 0;
  account = new AccountProvider(new AccountRepository(new AccountApiService(new DioClient().dio)));
});
afterEach(() => AppToast.dismissForTests());
afterAll(() => server.close());

describe("AccountProvider.getBalance", () => {
  it("keeps the first balance and the stored name; sends the three keys", async () => {
    reply = () =>
      HttpResponse.json({ status: 1, result: [{ winning: "10", ...verified }, { winning: "20" }] });
    await account.getBalance();
    expect(account.balance?.winning).toBe("10");
    expect(account.userName).toBe("Arjun");
    expect(account.isLoading).toBe(false);
    expect(bodies).toEqual([{ challenge_id: 0, page: 0, user_id: "101" }]);
  });

  it.each([
    ["status 0", () => HttpResponse.json({ status: 0, result: [{ winning: "1" }] })],
    ["an empty list", () => HttpResponse.json({ status: 1, result: [] })],
  ])("holds no balance after %s", async (_, next) => {
    reply = () => HttpResponse.json({ status: 1, result: [verified] });
    await account.getBalance();
    reply = next;
    await account.getBalance({ loader: false });
    expect(account.balance).toBeNull();
    expect(account.isVerified()).toBe(false);
  });

  it.each([
    ["a 204 reply", () => new HttpResponse(null, { status: 204 }), "Something Went Wrong"],
    [
      "an unreadable reply",
      () => HttpResponse.json({ status: 1, result: [{ total: 1, mobile_verify: "1" }] }),
      "JsonDecodeError",
    ],
    ["a server error", () => HttpResponse.json({ message: "Down" }, { status: 500 }), "Down"],
  ])("keeps the earlier balance after %s and shows the error", async (_, next, text) => {
    reply = () => HttpResponse.json({ status: 1, result: [{ winning: "10" }] });
    await account.getBalance();
    reply = next;
    await account.getBalance();
    expect(account.balance?.winning).toBe("10");
    expect(AppToast.current?.kind).toBe("error");
    expect(AppToast.current?.text).toContain(text);
    expect(account.isLoading).toBe(false);
  });
});

describe("AccountProvider.isVerified", () => {
  it.each([
    [verified, true],
    [{ ...verified, bank_verify: 0 }, false],
    [{ ...verified, email_verify: null }, false],
    [{ ...verified, pan_verify: 2 }, false],
  ])("for %j is %s", async (values, expected) => {
    reply = () => HttpResponse.json({ status: 1, result: [values] });
    await account.getBalance();
    expect(account.isVerified()).toBe(expected);
  });
});
