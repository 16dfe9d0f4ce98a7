/*
 * Exercises the account routes through the test client: the caller's address, referral codes, the
 * one-time team set-up, the age limit, profile edits and the picture. Most tests send a change and
 * then read the user's details back, so that both the reply and the stored record are checked. A
 * refusal must leave that record as it was. Calls run as user 101 unless another id is given, and
 * user 102 serves as the one without a team or as the bystander whose data must not move.
 */
import sharp from "sharp";
import { afterEach, describe, expect, it, vi } from "vitest";
import { maxPictureBytes } from "../picture.ts";
import { userById } from "../session.ts";
import { testClient } from "../test_client.ts";
import { eighteenthBirthday } from "./profile.ts";

/**
 * Adds a shorthand for picture uploads to the plain test client and keeps its other members, so
 * one client can upload, call routes and read the same store.
 */
function client() {
  const c = testClient();
  return {
    ...c,
    upload: (form: FormData, user = "101") => c.upload("update-profile-image", form, user),
  };
}

// Applies to every test in the file, although only the age cases fake the clock; a failing one
// cannot leave its date to the next.
afterEach(() => {
  vi.useRealTimers();
});

describe("what-is-my-IP", () => {
  // An IPv4 caller on an IPv6 socket appears with the prefix "::ffff:", which must be gone from
  // the answer; a real IPv6 address stays whole.
  it.each([
    ["::ffff:203.0.113.7", "203.0.113.7"],
    ["2001:db8::1", "2001:db8::1"],
  ])("answers %s as plain text %s", async (remoteAddress, shown) => {
    // The third argument is the environment Hono hands to the route. It imitates the Node request
    // object, whose socket carries the remote address.
    const res = await client().app.request(
      "/api/ip",
      {},
      { incoming: { socket: { remoteAddress } } },
    );
    expect(res.headers.get("content-type")).toContain("text/plain");
    expect(await res.text()).toBe(shown);
  });

  it("answers 503 when the caller's address is not known", async () => {
    // Without that environment there is no socket to read, and the route must say so instead of
    // failing or inventing an address.
    expect((await client().app.request("/api/ip")).status).toBe(503);
  });
});

describe("referral code of an address", () => {
  it.each([
    ["102", "127.0.0.1", { status: 1, result: { refer_code: "KAV101" } }],
    ["102", "::1", { status: 1, result: { refer_code: "KAV101" } }],
    ["101", "127.0.0.1", { status: 0, message: "No refer code found." }],
    ["102", "198.51.100.1", { status: 0, message: "No refer code found." }],
    ["102", "", { status: 0, message: "Invalid IP address." }],
    ["102", "127.0.0.1; rm", { status: 0, message: "Invalid IP address." }],
  ])("as user %s for %j gives %j", async (user, ip, reply) => {
    expect((await client().call("get-refer-code", { ip }, user)).json).toEqual(reply);
  });
});

describe("team-name set-up", () => {
  // A complete form that passes as it stands. The referral code is in lower case on purpose of the
  // check: "kav101" must be accepted for KAV101.
  const form = {
    username: "Priya Nair",
    teamname: "PriyaXI",
    state: "Kerala",
    dob: "1996-08-15",
    userReferCode: "kav101",
    ip: "127.0.0.1",
  };

  it("sets the team once and freezes it", async () => {
    const { call } = client();
    expect((await call("updateteamname", form, "102")).json).toEqual({
      status: 1,
      message: "Team name updated successfully",
      result: "PriyaXI",
    });
    const user = (await call("user-full-details", undefined, "102")).json.result.value;
    // The first successful save also sets teamfreeze, the state that makes the second attempt
    // below fail.
    expect(user).toMatchObject({ team: "PriyaXI", teamfreeze: 1, dob: "1996-08-15" });
    // The new name would be valid in itself, so only the freeze can be the reason for the refusal.
    const again = await call("updateteamname", { ...form, teamname: "Other" }, "102");
    expect(again.json).toMatchObject({ status: 0, message: "Your team name cannot be changed." });
  });

  // Each case spoils one field of the valid form. 30 February is worth its own row because a
  // JavaScript Date may roll such a day over into March, and 1946-12-31 is the last day before the
  // accepted range.
  it.each([
    ["no name", { username: " " }, "Please enter user name"],
    ["no team name", { teamname: "" }, "Please enter team name"],
    ["a team name with signs", { teamname: "<b>XI</b>" }, expect.stringMatching(/3 to 20/)],
    [
      "a team name taken in other letter case",
      { teamname: "arjunxi" },
      expect.stringMatching(/taken/),
    ],
    ["no state", { state: "" }, "Please Select state"],
    ["a state not on the list", { state: "Assam" }, "Please select a valid state."],
    ["no date of birth", { dob: "" }, "Date of Birth"],
    ["a date that does not exist", { dob: "2001-02-30" }, "Please enter a valid date of birth."],
    ["a date before 1947", { dob: "1946-12-31" }, "Please enter a valid date of birth."],
    ["an unknown referral code", { userReferCode: "NOPE1" }, "Invalid refer code."],
    ["the user's own referral code", { userReferCode: "KAV102" }, "Invalid refer code."],
  ])("refuses %s", async (_, change, message) => {
    const { call } = client();
    const { json } = await call("updateteamname", { ...form, ...change }, "102");
    expect(json).toEqual({ status: 0, message });
    // User 102 starts with an empty team name, so an empty one afterwards shows that the refused
    // form was not saved.
    expect((await call("user-full-details", undefined, "102")).json.result.value.team).toBe("");
  });
});

describe("the age of 18", () => {
  // Months count from 1 here, unlike in a JavaScript Date. A year 18 after a leap year is never a
  // leap year itself, so someone born on 29 February comes of age on 1 March: 2004 gives
  // 2022-03-01.
  it.each([
    [[2008, 5, 12], "2026-05-12"],
    [[2008, 12, 31], "2026-12-31"],
    [[2004, 2, 29], "2022-03-01"],
    [[2008, 2, 29], "2026-03-01"],
  ] as [[number, number, number], string][])("of someone born %j comes on %s", (born, day) => {
    expect(eighteenthBirthday(born)).toBe(day);
  });

  // The two moments lie on either side of the birthday: at noon on 28 February the user is still
  // 17, and one second into 1 March the form is accepted.
  it.each([
    ["2026-02-28T12:00:00", 0],
    ["2026-03-01T00:00:01", 1],
  ])("on %s a user born on 29 February 2008 gets status %i", async (now, status) => {
    vi.useFakeTimers({ toFake: ["Date"] });
    // A date and time without a zone is read as local time, so the case means the same calendar
    // day wherever the tests run.
    vi.setSystemTime(new Date(now));
    const { call } = client();
    const body = { username: "Priya", teamname: "PriyaXI", state: "Kerala", dob: "2008-02-29" };
    expect((await call("updateteamname", body, "102")).json.status).toBe(status);
  });
});

describe("profile", () => {
  // The form as the edit screen would send it back for user 101, except that user_id names 102.
  // The save must follow the token and ignore that field.
  const loaded = {
    address: "",
    city: "Mumbai",
    dob: "1994-05-12",
    email: "arjun@example.com",
    gender: "Male",
    user_id: "102",
    mobile: "9876543210",
    pincode: "400001",
    state: "Maharashtra",
    username: "Arjun Mehta",
  };

  it("gives the signed-in user's full details without a body", async () => {
    const { json } = await client().call("user-full-details");
    expect(json.status).toBe(1);
    expect(json.result.value).toMatchObject({ user_id: 101, city: "Mumbai", mobilefreeze: 1 });
  });

  it("saves the edited values for the user of the token", async () => {
    const { call } = client();
    // The blanks around the city must be trimmed before it is stored, as the reply and the later
    // read both show.
    const reply = await call("edit-profile", { ...loaded, city: " Pune ", pincode: "411001" });
    expect(reply.json).toMatchObject({ status: 1, user: { user_id: 101, city: "Pune" } });
    const user = (await call("user-full-details")).json.result.value;
    expect(user).toMatchObject({ city: "Pune", pincode: "411001", username: "Arjun Mehta" });
    // User 102, whom the body named, still has the old city.
    expect((await call("user-full-details", undefined, "102")).json.result.value.city).toBe(
      "Kochi",
    );
  });

  // The date of birth is worked out from the current year, so that the person stays about ten
  // years old however much later the test runs.
  it.each([
    ["no name", { username: "" }],
    ["a name over 30 characters", { username: "A".repeat(31) }],
    ["another e-mail address", { email: "other@example.com" }],
    ["another mobile number", { mobile: "9000000000" }],
    ["a pin code of 5 digits", { pincode: "40001" }],
    ["an unknown gender", { gender: "Robot" }],
    ["a state not on the list", { state: "Nowhere" }],
    ["a date of birth under 18", { dob: `${new Date().getFullYear() - 10}-06-15` }],
  ])("refuses %s and keeps the record", async (_, change) => {
    const { call } = client();
    // A valid new city goes along with each bad field. If the route saved fields before checking
    // them all, the city read below would be Pune.
    const { json } = await call("edit-profile", { ...loaded, ...change, city: "Pune" });
    expect(json).toEqual({ status: 0, message: expect.any(String) });
    expect((await call("user-full-details")).json.result.value.city).toBe("Mumbai");
  });

  it("refuses to change a frozen date of birth", async () => {
    const { call, store } = client();
    const user = userById(store, 101);
    // Sets the flag directly on the record in the store. The date sent next is that of an adult,
    // so the refusal comes from the freeze and not from the age.
    if (user) user.dobfreeze = 1;
    const { json } = await call("edit-profile", { ...loaded, dob: "1990-01-01" });
    expect(json).toEqual({ status: 0, message: "Your date of birth cannot be changed." });
  });
});

describe("profile picture", () => {
  // Encodes a real JPEG, 30 pixels high; the width is the mark by which a test tells one picture
  // from another.
  const photo = async (width = 40) =>
    new Uint8Array(
      await sharp({ create: { width, height: 30, channels: 3, background: "#2050c0" } })
        .jpeg()
        .toBuffer(),
    );
  /** JPEG magic, then zeros: the size of a picture, but none. */
  const jpeg = (size = 64) => {
    const bytes = new Uint8Array(size);
    bytes.set([0xff, 0xd8, 0xff, 0xe0]);
    return bytes;
  };
  // File name and type are only what the sender claims, so a case can pair them with bytes of
  // another kind.
  const formWith = (bytes: Uint8Array<ArrayBuffer>, name = "photo.jpg", type = "image/jpeg") => {
    const form = new FormData();
    form.append("file", new File([bytes], name, { type }));
    return form;
  };

  it("keeps the picture and serves it back at the address it gives", async () => {
    const { app, call, upload } = client();
    const { json } = await upload(formWith(await photo()));
    expect(json).toMatchObject({
      status: 1,
      file: expect.stringMatching(/^\/api\/files\/profile\//),
    });
    // The address is given twice in the reply, and both places must hold the same one.
    expect(json.result).toEqual([{ image: json.file, status: 1 }]);
    const res = await app.request(json.file);
    expect(res.headers.get("content-type")).toBe("image/jpeg");
    expect(res.headers.get("x-content-type-options")).toBe("nosniff");
    // Decodes the served bytes and compares format and size, not the bytes themselves, which may
    // differ if the picture is encoded again.
    const served = await sharp(await res.arrayBuffer()).metadata();
    expect([served.format, served.width, served.height]).toEqual(["jpeg", 40, 30]);
    expect((await call("user-full-details")).json.result.value.image).toBe(json.file);
  });

  it("keeps one picture per user: a new one replaces the last", async () => {
    const { app, upload } = client();
    const first = (await upload(formWith(await photo(40)))).json.file;
    const second = (await upload(formWith(await photo(50)))).json.file;
    // Each upload gets an address of its own, and the replaced one must stop answering.
    expect((await app.request(first)).status).toBe(404);
    expect((await sharp(await (await app.request(second)).arrayBuffer()).metadata()).width).toBe(
      50,
    );
    // Another user's picture stays.
    const theirs = (await upload(formWith(await photo()), "102")).json.file;
    // User 101 uploads once more after user 102, which would remove the other picture if replacing
    // were not limited to the uploader.
    await upload(formWith(await photo()));
    expect((await app.request(theirs)).status).toBe(200);
  });

  // The cases differ in content as well as in name and type: the SVG carries a .jpg name and the
  // JPEG type, so it can only be told apart by its bytes.
  it.each([
    ["no file", new FormData()],
    ["a text file", formWith(new TextEncoder().encode("hello"), "a.txt", "text/plain")],
    [
      "an SVG said to be a JPEG",
      formWith(new TextEncoder().encode("<svg onload=alert(1)></svg>"), "a.jpg"),
    ],
    ["JPEG magic and nothing of a picture", formWith(jpeg())],
    ["a picture over 10 MB", formWith(jpeg(maxPictureBytes + 1))],
  ])("refuses %s and keeps the old picture", async (_, form) => {
    const { call, upload } = client();
    expect((await upload(form)).json).toEqual({ status: 0, message: expect.any(String) });
    // A fresh client's user has no picture, so null means the refused file was not recorded.
    expect((await call("user-full-details")).json.result.value.image).toBeNull();
  });
});

// A body that cannot be read as an object is an HTTP error, while a bad field is answered with
// status 0 in the JSON.
it.each(["get-refer-code", "updateteamname", "edit-profile"])(
  "%s answers 400 to a body that is not a JSON object",
  async (path) => {
    expect((await client().call(path, "x")).status).toBe(400);
  },
);
