import { apiUrl } from "./api_config";
import type { ApiClient } from "./dio_client";

/**
 * Posts a JSON body (or none) to an API call through `dio` and reads the reply with `read`. A
 * reply outside 2xx already fails in the client; of the rest only `accepted` (200 and 201 unless
 * a call says otherwise) are read, any other fails with `failureText` (or the text it gives for
 * the status).
 */
export async function postForReply<T>(
  dio: ApiClient,
  path: string,
  body: unknown,
  read: (json: unknown) => T,
  failureText: string | ((status: number) => string),
  accepted: readonly number[] = [200, 201],
): Promise<T> {
  const response = await dio.post(apiUrl(path), body);
  if (!accepted.includes(response.status)) {
    throw new Error(typeof failureText === "string" ? failureText : failureText(response.status));
  }
  return read(response.data);
}
