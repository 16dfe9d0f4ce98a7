import { AppToast } from "@core/app_toast";
import { apiUrl } from "@core/dio/client/api_config";
import { DioClient } from "@core/dio/client/dio_client";
import { AppPreference } from "@core/local_data_manager/app_preference";
import { installFakeStores } from "@platform/key_value_store_testing";
import { setLogSink } from "@platform/logger";
import { HttpResponse, http } from "msw";
import { setupServer } from "msw/node";
import { afterAll, afterEach, beforeAll, beforeEach } from "vitest";
import { TransactionRepository } from "./repository/transaction_repository";
import { TransactionApiService } from "./service/transaction_api_service";

export interface SeenCall {
  call: string;
  /** The decoded JSON body, or undefined when none was sent. */
  body: unknown;
}

type Reply = (body: unknown) => Response | Promise<Response>;

/**
 * A stand-in for the wallet's calls under "/api/auth/": each answers with what the test puts in
 * `replies` (an empty status-1 reply unless told), and every call is kept in `seen`. Registers
 * its own set-up and tear-down; user 101 is signed in with a fresh store before each test.
 */
export function walletServer() {
  const seen: SeenCall[] = [];
  const replies = new Map<string, Reply>();
  const server = setupServer(
    http.post(apiUrl("/api/auth/:call"), async ({ request, params }) => {
      const call = String(params.call);
      const raw = await request.text();
      const body = raw === "" ? undefined : JSON.parse(raw);
      seen.push({ call, body });
      return (replies.get(call) ?? (() => HttpResponse.json({ status: 1 })))(body);
    }),
  );
  beforeAll(() => {
    setLogSink(undefined);
    server.listen({ onUnhandledRequest: "error" });
  });
  beforeEach(async () => {
    seen.length = 0;
    replies.clear();
    installFakeStores();
    AppPreference.resetForTests();
    await AppPreference.instance.init();
    await AppPreference.instance.saveUserId("101");
  });
  afterEach(() => AppToast.dismissForTests());
  afterAll(() => server.close());
  return {
    seen,
    replies,
    /** The calls seen, by name only. */
    calls: () => seen.map((s) => s.call),
  };
}

/** The wallet's repository over the real service and a new shared client. */
export function transactionRepository(): TransactionRepository {
  return new TransactionRepository(new TransactionApiService(new DioClient().dio));
}
