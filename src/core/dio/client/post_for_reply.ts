import type { AxiosRequestConfig, AxiosResponseTransformer } from "axios";
import { apiUrl } from "./api_config";
import type { ApiClient } from "./dio_client";

/**
 * Posts a JSON body (or none) to an API call through `dio` and reads the reply with `read`. A
 * reply outside 2xx already fails in the client; of the rest only `accepted` (200 and 201 unless
 * a call says otherwise) are read, any other fails with `failureText` (or the text it gives for
 * the status). `config` adds to the call's settings (`bigJsonReply`, say).
 */
export async function postForReply<T>(
  dio: ApiClient,
  path: string,
  body: unknown,
  read: (json: unknown) => T,
  failureText: string | ((status: number) => string),
  accepted: readonly number[] = [200, 201],
  config?: AxiosRequestConfig,
): Promise<T> {
  const response = await dio.post(apiUrl(path), body, config);
  if (!accepted.includes(response.status)) {
    throw new Error(typeof failureText === "string" ? failureText : failureText(response.status));
  }
  return read(response.data);
}

/**
 * A reply body taken as bytes and read as the client reads a text body: JSON where it parses,
 * else the text itself (the reader of the reply then says what is wrong with it).
 */
export const jsonFromBytes: AxiosResponseTransformer = (data: unknown) => {
  if (Object.prototype.toString.call(data) !== "[object ArrayBuffer]") return data;
  const text = new TextDecoder().decode(data as ArrayBuffer);
  // An empty body stays the empty text, as it does when read as text.
  if (!text) return text;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
};

/**
 * The settings of a call whose reply may run to many megabytes (a contest's whole board): taking
 * the body as bytes and decoding it in one step costs the page less than reading it as text.
 */
export const bigJsonReply: AxiosRequestConfig = {
  responseType: "arraybuffer",
  transformResponse: [jsonFromBytes],
};
