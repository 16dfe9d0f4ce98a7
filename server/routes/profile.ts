/*
 * Serves the team-name set-up, profile reading and editing, profile pictures and the caller's
 * address. Handlers that need a user look it up from the session's user id and write accepted
 * values straight into that object, while referral codes and picture bytes stay in a store slice
 * of their own. In both forms the checks run before the first write and a failed one ends the
 * request, so a refused form leaves the user as it was. Dates of birth are compared as zero-padded
 * yyyy-MM-dd text.
 */
import { randomBytes } from "node:crypto";
import { isIP } from "node:net";
import type { Context } from "hono";
import { callerAddress, type JsonBody, refuse, text } from "../body.ts";
import { serverNow } from "../clock.ts";
import type { RouteModule, ServerEnv } from "../context.ts";
import type { ServerUser } from "../fixtures/users.ts";
import { type Picture, pictureBodyLimit, pictureExtensions, uploadedPicture } from "../picture.ts";
import { genders, profileStates } from "../places.ts";
import { findUser, userById } from "../session.ts";
import { defineSlice } from "../store.ts";
import { userReply } from "../users.ts";
import { jsonPost } from "./home.ts";

/**
 * Used both as the route prefix and as the start of the image address kept on a user. The upload
 * handler cuts it off again to recover the file name, so the uses must share one text.
 */
const profilePicturePath = "/api/files/profile/";

const states = profileStates;

interface ProfileState {
  /**
   * Install attribution: the address a referral link was opened from → the code it carried.
   * Journeys run on this machine, so a new user there is offered user 101's code.
   */
  referralsByIp: Map<string, string>;
  /** user id → the referral code given at the team-name set-up */
  referredBy: Map<string, string>;
  /** file name → a user's profile picture; a new one replaces the user's last */
  pictures: Map<string, Picture>;
}

/**
 * The loopback address is seeded in its IPv4 and its IPv6 form because the lookup matches exact
 * text; another spelling of the same address finds no code.
 */
const profileSlice = defineSlice<ProfileState>("profile", () => ({
  referralsByIp: new Map([
    ["127.0.0.1", "KAV101"],
    ["::1", "KAV101"],
  ]),
  referredBy: new Map(),
  pictures: new Map(),
}));

/**
 * The padding carries the date comparisons: as text, "2024-9-01" would sort after "2024-10-01".
 */
const pad2 = (n: number) => String(n).padStart(2, "0");
/**
 * 2000 is a leap year through the 400 rule; 1900 is not, since 100 divides it and 400 does not.
 */
const isLeap = (y: number) => (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0;

/** A "yyyy-MM-dd" text as [year, month, day], or undefined when it is no calendar date. */
function calendarDate(value: string): [number, number, number] | undefined {
  // The fixed width of each part is what lets callers compare an accepted date as text; "2001-2-3"
  // is refused here.
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (!m) return undefined;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const days = [31, isLeap(y) ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];
  // The month is tested first, so the table is read only at indexes 0 to 11. For 2001-02-29 the
  // February entry is 28, and the date is refused.
  return mo >= 1 && mo <= 12 && d >= 1 && d <= days[mo - 1] ? [y, mo, d] : undefined;
}

/**
 * The day a person born on the given date turns 18, as "yyyy-MM-dd": the same month and day 18
 * years on, except that 29 February becomes 1 March in a year without one.
 */
export function eighteenthBirthday([y, m, d]: [number, number, number]): string {
  const year = y + 18;
  // Born 2004-02-29: the year becomes 2022, which has no such day, so the result is 2022-03-01.
  if (m === 2 && d === 29 && !isLeap(year)) return `${year}-03-01`;
  return `${year}-${pad2(m)}-${pad2(d)}`;
}

/**
 * The default is evaluated at each call, so the day moves on while the server runs. It is read in
 * the process's local time zone.
 */
const today = (now = new Date(serverNow())) =>
  `${now.getFullYear()}-${pad2(now.getMonth() + 1)}-${pad2(now.getDate())}`;

/** Why a date of birth is refused, or undefined when it is fine. */
export function dobRefusal(dob: string): string | undefined {
  const date = calendarDate(dob);
  // The shape is checked before the text comparison, so text order equals calendar order:
  // 1946-12-31 is refused and 1947-01-01 passes.
  if (!date || dob < "1947-01-01") return "Please enter a valid date of birth.";
  // The birthday itself counts as 18. If today is 2024-03-05, a birth on 2006-03-05 gives equal
  // texts and passes, while 2006-03-06 is refused.
  if (eighteenthBirthday(date) > today()) return "You must be at least 18 years old to play.";
  return undefined;
}

/** Why a changed value is refused: a frozen one may not change. */
function frozenRefusal(user: ServerUser, body: JsonBody): string | undefined {
  // Each row holds the stored field, its key in the body, the freeze flag and the message. When
  // several frozen values differ, the first row decides the message.
  const frozen: [keyof ServerUser, string, number, string][] = [
    ["username", "username", user.namefreeze, "Your name cannot be changed."],
    ["dob", "dob", user.dobfreeze, "Your date of birth cannot be changed."],
    ["state", "state", user.statefreeze, "Your state cannot be changed."],
  ];
  for (const [field, key, freeze, message] of frozen) {
    // A frozen field that is still empty may be filled in. Otherwise the form has to send the
    // stored value back exactly, letter case included.
    if (freeze === 1 && user[field] !== "" && text(body, key) !== user[field]) return message;
  }
  return undefined;
}

/** Team-name set-up, the profile with its picture, and the what-is-my-IP service. */
const registerProfile: RouteModule = (app, { store, uploadPaths }) => {
  const post = jsonPost(app);
  const signedIn = (c: Context<ServerEnv>) => userById(store, c.get("userId"));

  // Plain text, as a public what-is-my-IP service answers; no session needed.
  app.get("/api/ip", (c) => {
    const address = callerAddress(c);
    // Both answers are plain text, so the 503 is what tells a client that the body is no address.
    return address ? c.text(address) : c.text("Address unknown", 503);
  });

  post("/api/auth/get-refer-code", (c, body) => {
    const ip = text(body, "ip");
    if (!isIP(ip)) return refuse(c, "Invalid IP address.");
    const code = store.get(profileSlice).referralsByIp.get(ip);
    // A user is never offered its own code.
    if (!code || code === signedIn(c)?.refercode) return refuse(c, "No refer code found.");
    return c.json({ status: 1, result: { refer_code: code } });
  });

  post("/api/auth/updateteamname", (c, body) => {
    const user = signedIn(c);
    if (!user) return refuse(c, "User not found.");
    const username = text(body, "username");
    const team = text(body, "teamname");
    const state = text(body, "state");
    const dob = text(body, "dob");
    // Upper-casing here and on the stored code makes the match ignore case. What gets saved is the
    // referrer's own spelling, not the typed one.
    const referCode = text(body, "userReferCode").toUpperCase();
    if (!username) return refuse(c, "Please enter user name");
    if (username.length > 30) return refuse(c, "Your name can have at most 30 characters.");
    if (!team) return refuse(c, "Please enter team name");
    // A successful set-up sets teamfreeze to 1 below, so this route refuses that user from then
    // on.
    if (user.teamfreeze === 1 && user.team) return refuse(c, "Your team name cannot be changed.");
    if (!/^[A-Za-z0-9_ ]{3,20}$/.test(team)) {
      return refuse(c, "A team name has 3 to 20 letters, digits, spaces or underscores.");
    }
    const lower = team.toLowerCase();
    // The user is left out by object identity, so a user's own name in other letter case is no
    // clash, whereas "arjunxi" clashes with another user's "ArjunXI".
    if (findUser(store, (u) => u !== user && u.team.toLowerCase() === lower)) {
      return refuse(c, "This team name is already taken.");
    }
    if (!state) return refuse(c, "Please Select state");
    if (!states.includes(state)) return refuse(c, "Please select a valid state.");
    if (!dob) return refuse(c, "Date of Birth");
    const badDob = dobRefusal(dob);
    if (badDob) return refuse(c, badDob);
    // The code is optional, but a wrong one refuses the whole set-up. The referral is recorded
    // after the last check, so a refused form leaves none behind.
    if (referCode) {
      const referrer = findUser(store, (u) => u.refercode.toUpperCase() === referCode);
      if (!referrer || referrer === user) return refuse(c, "Invalid refer code.");
      store.get(profileSlice).referredBy.set(String(user.id), referrer.refercode);
    }
    Object.assign(user, { username, team, state, dob, teamfreeze: 1 });
    return c.json({ status: 1, message: "Team name updated successfully", result: team });
  });

  // Takes no body.
  app.post("/api/auth/user-full-details", (c) => {
    const user = signedIn(c);
    if (!user) return refuse(c, "User not found.");
    return c.json({ status: 1, result: { value: userReply(user) } });
  });

  post("/api/auth/edit-profile", (c, body) => {
    const user = signedIn(c);
    if (!user) return refuse(c, "User not found.");
    const username = text(body, "username");
    const dob = text(body, "dob");
    const gender = text(body, "gender");
    const state = text(body, "state");
    const pincode = text(body, "pincode");
    const city = text(body, "city");
    if (!username) return refuse(c, "Please enter User Name");
    if (username.length > 30) return refuse(c, "Your name can have at most 30 characters.");
    // The e-mail address changes only through its code, and the mobile number not here.
    if (text(body, "email").toLowerCase() !== user.email.toLowerCase()) {
      return refuse(c, "Please change your email through Edit Email.");
    }
    if (text(body, "mobile") !== user.mobile) {
      return refuse(c, "Your mobile number cannot be changed here.");
    }
    // Runs ahead of the value checks, so a changed frozen date gets the frozen message even when
    // the new date is invalid.
    const frozen = frozenRefusal(user, body);
    if (frozen) return refuse(c, frozen);
    // An empty date is accepted and keeps the stored one below. Gender, state, pin code and city
    // are overwritten instead, so sending an empty city clears it.
    const badDob = dob ? dobRefusal(dob) : undefined;
    if (badDob) return refuse(c, badDob);
    if (gender && !genders.includes(gender)) {
      return refuse(c, "Please select a valid gender.");
    }
    if (state && !states.includes(state)) return refuse(c, "Please select a valid state.");
    if (pincode && !/^[1-9]\d{5}$/.test(pincode)) {
      return refuse(c, "Please enter a valid 6-digit pin code.");
    }
    if (city.length > 50) return refuse(c, "The city can have at most 50 characters.");
    // An address over 200 characters is cut without a message, unlike the city, which is refused
    // when too long.
    Object.assign(user, {
      username,
      dob: dob || user.dob,
      gender,
      state,
      pincode,
      city,
      address: text(body, "address").slice(0, 200),
    });
    return c.json({
      status: 1,
      message: "Profile updated successfully",
      user: userReply(user),
    });
  });

  const imagePath = "/api/auth/update-profile-image";
  uploadPaths.add(imagePath);
  app.post(imagePath, pictureBodyLimit, async (c) => {
    const user = signedIn(c);
    if (!user) return refuse(c, "User not found.");
    const picture = await uploadedPicture(c, "file");
    // A Response here is a finished refusal, passed on before anything is stored.
    if (picture instanceof Response) return picture;
    const { pictures } = store.get(profileSlice);
    // Eight random bytes give 16 hex digits, so a new upload gets a new address. The user id in
    // front lets the next upload recognise the file as this user's.
    const name = `${user.id}-${randomBytes(8).toString("hex")}.${pictureExtensions[picture.type]}`;
    const earlier = user.image.startsWith(profilePicturePath)
      ? user.image.slice(profilePicturePath.length)
      : "";
    // The hyphen belongs to the test: without it, user 10 would match a file of user 101. An image
    // address from elsewhere leaves the name empty and deletes nothing.
    if (earlier.startsWith(`${user.id}-`)) pictures.delete(earlier);
    pictures.set(name, picture);
    const url = `${profilePicturePath}${name}`;
    user.image = url;
    return c.json({
      status: 1,
      message: "Profile picture updated",
      file: url,
      result: [{ image: url, status: 1 }],
    });
  });

  app.get(`${profilePicturePath}:name`, (c) => {
    // Once a picture is replaced, its old address answers 404.
    const picture = store.get(profileSlice).pictures.get(c.req.param("name"));
    if (!picture) return c.json({ status: 0, message: "Not Found" }, 404);
    return c.body(picture.bytes, 200, {
      "Content-Type": picture.type,
      "X-Content-Type-Options": "nosniff",
    });
  });
};

export default registerProfile;
