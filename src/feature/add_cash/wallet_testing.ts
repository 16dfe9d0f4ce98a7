import { AppToast } from "@core/app_toast";
import { DioClient } from "@core/dio/client/dio_client";
import { recordedCalls } from "@test/api_server";
import { afterEach } from "vitest";
import { TransactionRepository } from "./repository/transaction_repository";
import { TransactionApiService } from "./service/transaction_api_service";

/**
 * The wallet's calls under "/api/auth/": each answers with what the test puts in `replies` (an
 * empty status-1 reply unless told), and every call is kept in `seen` (with an undefined body when
 * none was sent). User 101 is signed in with a fresh store before each test.
 */
export function walletServer() {
  const recorded = recordedCalls<string, unknown>({
    fallback: { status: 1 },
    userId: "101",
    noBody: undefined,
  });
  afterEach(() => AppToast.dismissForTests());
  return recorded;
}

/** The wallet's repository over the real service and a new shared client. */
export function transactionRepository(): TransactionRepository {
  return new TransactionRepository(new TransactionApiService(new DioClient().dio));
}
