import { getIt } from "@platform/get_it";
import { DioClient } from "../dio/client/dio_client";

/** Fills the service locator: the one `DioClient`, made on its first lookup. */
export function setupLocator(): void {
  getIt.registerLazySingleton(DioClient, () => new DioClient());
}
