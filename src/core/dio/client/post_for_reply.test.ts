/*
 * Compares two ways of reading the same reply through `DioClient`: the standard one, and the one
 * `bigJsonReply` asks for. Mock handlers serve a named reply, `outcome` boils each call down to
 * plain data or a plain description of its failure, and the two results must be equal. A last test
 * pins some actual values, since two readings that were wrong in the same way would also be equal.
 */
import { setLogSink } from "@platform/logger.ts";
import { appNavigator } from "@platform/navigator.ts";
import { server } from "@test/api_server";
import axios from "axios";
import { HttpResponse, http } from "msw";
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { signedInStores } from "../../local_data_manager/app_preference_testing.ts";
import { apiUrl } from "./api_config.ts";
import { DioClient } from "./dio_client.ts";
import { bigJsonReply } from "./post_for_reply.ts";

/** Each reply the stand-in gives, by name. */
const replies: Record<string, () => Response> = {
  // The é is more than one byte in UTF-8, so decoding the bytes with a wrong character set would
  // change the name.
  object: () => HttpResponse.json({ status: 1, result: { contest: [{ name: "Kings é" }] } }),
  "JSON text": () => HttpResponse.json(JSON.stringify({ status: 1, result: { contest: [] } })),
  "empty body": () => new HttpResponse("", { status: 200 }),
  "no JSON": () => new HttpResponse("<html>busy</html>", { status: 200 }),
  "cut short": () => new HttpResponse('{"status":1,"result":{"con', { status: 200 }),
  "a byte-order mark": () => new HttpResponse('\uFEFF{"status":1}', { status: 200 }),
  "a refusal with a message": () =>
    HttpResponse.json({ status: 0, message: "Server busy" }, { status: 500 }),
  "a refusal that is no JSON": () => new HttpResponse("Bad Gateway", { status: 502 }),
};

/**
 * The last path segment picks the reply, so a name in `replies` serves as both the test's title
 * and its address.
 */
const handlers = [
  http.post(apiUrl("/api/auth/reply/:name"), ({ params }) => replies[String(params.name)]()),
];

beforeAll(() => setLogSink(undefined));
beforeEach(() => server.use(...handlers));
beforeEach(async () => {
  await signedInStores("12");
  appNavigator.go("/main");
});

/** What a call comes to: its reply's data, or its failure with the data of its reply. */
async function outcome(name: string, config?: typeof bigJsonReply) {
  try {
    const reply = await new DioClient().dio.post(apiUrl(`/api/auth/reply/${name}`), {}, config);
    return { data: reply.data as unknown };
  } catch (error) {
    // Picked fields rather than the error itself, because two calls make two error objects whose
    // request settings differ. A failure that did not come from axios leaves code, status and data
    // undefined.
    return {
      failure: {
        kind: (error as Error).name,
        message: (error as Error).message,
        code: axios.isAxiosError(error) ? error.code : undefined,
        status: axios.isAxiosError(error) ? error.response?.status : undefined,
        data: axios.isAxiosError(error) ? error.response?.data : undefined,
      },
    };
  }
}

describe("a reply taken as bytes", () => {
  it.each(Object.keys(replies))("comes to what the standard reading gives for %s", async (name) => {
    const standard = await outcome(name);
    expect(await outcome(name, bigJsonReply)).toEqual(standard);
  });

  it("still reads the values, so the comparison above compares something", async () => {
    expect(await outcome("object", bigJsonReply)).toEqual({
      data: { status: 1, result: { contest: [{ name: "Kings é" }] } },
    });
    // A 200 reply whose body does not parse is no failure: its raw text comes through as the data.
    expect(await outcome("no JSON", bigJsonReply)).toEqual({ data: "<html>busy</html>" });
    // The body of a refusal is parsed too, so the server's message can be read from the failure.
    expect((await outcome("a refusal with a message", bigJsonReply)).failure).toMatchObject({
      status: 500,
      data: { message: "Server busy" },
    });
  });
});
