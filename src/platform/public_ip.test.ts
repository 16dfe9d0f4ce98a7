/*
 * Checks address recognition and the lookup against a mocked HTTP service. The handler records
 * request headers in `seen` and answers with whatever `reply` builds, so a test that wants another
 * answer assigns `reply` before the lookup. `seen` is emptied after each test while `reply` keeps
 * its last value, so the good-address test relies on running first.
 */
import { server } from "@test/api_server";
import { HttpResponse, http } from "msw";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { isIpAddress, lookUpPublicIp } from "./public_ip";

const address = "https://ip.example.com/";
/**
 * Builds a new response per request, since a body can be read only once; the trailing newline
 * gives the trimming something to remove.
 */
let reply: () => Response = () => new HttpResponse("203.0.113.7\n");
const seen: Headers[] = [];
const handlers = [
  http.get(address, ({ request }) => {
    seen.push(request.headers);
    return reply();
  }),
];

beforeEach(() => server.use(...handlers));
afterEach(() => {
  seen.length = 0;
});

describe("isIpAddress", () => {
  it.each([
    ["203.0.113.7", true],
    ["0.0.0.0", true],
    ["255.255.255.255", true],
    ["2001:db8::1", true],
    ["::1", true],
    ["::ffff:192.0.2.1", true],
    ["256.1.1.1", false],
    ["1.2.3", false],
    ["01.2.3.4", false],
    ["1.2.3.4.5", false],
    ["2001:db8:::1", false],
    ["fe80::1%eth0", false],
    ["", false],
    ["<html>blocked</html>", false],
    ["1.2.3.4 ; rm -rf /", false],
  ])("%j → %s", (text, expected) => {
    expect(isIpAddress(text)).toBe(expected);
  });
});

describe("lookUpPublicIp", () => {
  it("gives the trimmed address and sends none of the app's headers", async () => {
    await expect(lookUpPublicIp(address)).resolves.toBe("203.0.113.7");
    expect(seen[0].get("Authorization")).toBeNull();
    expect(seen[0].get("latitude")).toBeNull();
  });

  it.each([
    ["a page that is no address", () => new HttpResponse("<h1>Hello</h1>")],
    ["an empty reply", () => new HttpResponse("")],
  ])("gives an empty text for %s", async (_, page) => {
    reply = page;
    await expect(lookUpPublicIp(address)).resolves.toBe("");
  });

  it("fails when the service does", async () => {
    // By default axios rejects a status outside 200 to 299, so the body is never examined.
    reply = () => new HttpResponse("down", { status: 503 });
    await expect(lookUpPublicIp(address)).rejects.toThrow();
  });
});
