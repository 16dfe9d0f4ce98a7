/*
 * Signs users in by mobile code or social account and confirms their mobile numbers and e-mail
 * addresses. The code flows take two calls: the first checks the number or address and sends a
 * code, the second checks the code and only then changes a user or issues a session. Users, codes
 * and sessions are reached through the shared store in ctx. Refusals go out through refuse with a
 * message for the user, while an unusable body gets badRequest.
 */
import type { Context } from "hono";
import {
  badRequest,
  callerAddress,
  type JsonBody,
  jsonBody,
  refuse,
  text,
  validEmail,
  validMobile,
} from "../body.ts";
import type { RouteModule, ServerContext, ServerEnv } from "../context.ts";
import { blankUser } from "../fixtures/users.ts";
import {
  addUser,
  checkOtp,
  claimSocialSignUp,
  findUser,
  issueSession,
  sendOtp,
  userById,
} from "../session.ts";
import { userReply } from "../users.ts";

type Handler = (c: Context<ServerEnv>, body: JsonBody) => Response | Promise<Response>;

/** Sign-in: one-time codes by SMS (printed to the log), e-mail verification, social sign-in. */
const registerAuth: RouteModule = (app, ctx) => {
  // Parses the body once for all the routes here, so a handler can count on having an object to
  // read from.
  const post = (path: string, handler: Handler) =>
    app.post(path, async (c) => {
      const body = await jsonBody(c);
      return body ? handler(c, body) : badRequest(c);
    });

  // Gives undefined when the code is right, else the reply to send, which the caller must return
  // at once. A right code is used up by this, so handlers make their other checks first. The
  // destination must be the very text the code was sent to.
  const verify = (c: Context, destination: string, body: JsonBody) => {
    const refusal = checkOtp(ctx.store, destination, text(body, "otp"));
    return refusal === undefined ? undefined : refuse(c, refusal);
  };

  // Starts a login for a known number, or a registration for a new one.
  post("/api/register_new", (c, body) => {
    const mobile = text(body, "mobile");
    if (!validMobile(mobile)) return refuse(c, "Please enter a valid mobile number.");
    // Tells the client which call comes next: login_verify_otp for a known number,
    // register_mobile_otp for a new one.
    const known = findUser(ctx.store, (u) => u.mobile === mobile);
    const { refusal } = sendOtp(ctx.store, mobile, ctx.log);
    if (refusal) return refuse(c, refusal);
    return c.json({
      status: 1,
      message: "OTP sent successfully",
      is_login: known ? 1 : 0,
      is_registered: known ? 0 : 1,
    });
  });

  post("/api/login_verify_otp", (c, body) => {
    const mobile = text(body, "mobile");
    const user = findUser(ctx.store, (u) => u.mobile === mobile);
    // Comes before the code check, so a new number's code is not spent here and still works for
    // registering.
    if (!user) return refuse(c, "This number is not registered.");
    const refused = verify(c, mobile, body);
    if (refused) return refused;
    const token = issueSession(ctx.store, user.id);
    return c.json({
      status: 1,
      message: "Login successful",
      user: userReply(user, { custom_user_token: token }),
    });
  });

  post("/api/register_mobile_otp", (c, body) => {
    const mobile = text(body, "mobile");
    if (findUser(ctx.store, (u) => u.mobile === mobile)) {
      return refuse(c, "This number is already registered. Please log in.");
    }
    const refused = verify(c, mobile, body);
    if (refused) return refused;
    // Runs only after the code was right, which is why mobile_verify can start at 1.
    const user = addUser(ctx.store, (id) => ({ ...blankUser(id), mobile, mobile_verify: 1 }));
    const token = issueSession(ctx.store, user.id);
    return c.json({
      status: 1,
      message: "Registration successful",
      user: userReply(user, { custom_user_token: token }),
    });
  });

  // Undefined when the session's id has no user in the store, so callers that change the user test
  // for it.
  const signedInUser = (c: Context<ServerEnv>) => userById(ctx.store, c.get("userId"));

  // Sends a code to the e-mail address the signed-in user gives.
  post("/api/auth/edit-email", (c, body) => {
    const email = text(body, "email").toLowerCase();
    if (!validEmail(email)) return refuse(c, "Please enter a valid email address.");
    const user = signedInUser(c);
    // The user's own address passes, so a code for it can be asked for again.
    if (findUser(ctx.store, (u) => u.email === email && u !== user)) {
      return refuse(c, "This email is already in use.");
    }
    // Nothing on the user changes yet; the address is set when the code comes back.
    const { refusal } = sendOtp(ctx.store, email, ctx.log);
    if (refusal) return refuse(c, refusal);
    return c.json({ status: 1, message: "OTP sent to your email" });
  });

  post("/api/auth/verify_email_otp", (c, body) => {
    const email = text(body, "email").toLowerCase();
    const user = signedInUser(c);
    if (!user) return refuse(c, "User not found.");
    const refused = verify(c, email, body);
    if (refused) return refused;
    user.email = email;
    user.email_verify = 1;
    return c.json({ status: 1, message: "Email verified", user: userReply(user) });
  });

  // The mobile number that a social sign-in has to confirm.
  post("/api/auth/send_new_otp", (c, body) => {
    const mobile = text(body, "mobile");
    if (!validMobile(mobile)) return refuse(c, "Please enter a valid mobile number.");
    const user = signedInUser(c);
    // As with the e-mail, only a number held by a different user is refused.
    if (findUser(ctx.store, (u) => u.mobile === mobile && u !== user)) {
      return refuse(c, "This number is already registered.");
    }
    const { refusal } = sendOtp(ctx.store, mobile, ctx.log);
    if (refusal) return refuse(c, refusal);
    return c.json({ status: 1, message: "OTP sent successfully" });
  });

  post("/api/auth/verify_otp", (c, body) => {
    const mobile = text(body, "mobile");
    const user = signedInUser(c);
    if (!user) return refuse(c, "User not found.");
    const refused = verify(c, mobile, body);
    if (refused) return refused;
    // The number and its flag change together, after the code has proved it.
    user.mobile = mobile;
    user.mobile_verify = 1;
    return c.json({ status: 1, message: "Mobile number verified" });
  });

  registerSocialLogin(post, ctx);
};

/**
 * Adds its path to publicAuthPaths, without which the token check would turn away a caller who has
 * no session yet.
 */
function registerSocialLogin(post: (path: string, h: Handler) => void, ctx: ServerContext) {
  const path = "/api/auth/social-login";
  // Comes before any session exists.
  ctx.publicAuthPaths.add(path);
  post(path, (c, body) => {
    const socialId = text(body, "social_id");
    const type = text(body, "socialLoginType");
    if (!socialId || (type !== "gmail" && type !== "facebook")) {
      return refuse(c, "Social sign-in failed.");
    }
    // Only the social account it was made with signs an account in: an e-mail address alone
    // would hand anyone's account to whoever names that address.
    const existing = findUser(ctx.store, (u) => u.provider === type && u.social_id === socialId);
    // Only a new account counts towards the limit, so returning users are never held back by it.
    // Callers whose address is not known share one count under "local".
    const tooMany = existing
      ? undefined
      : claimSocialSignUp(ctx.store, callerAddress(c) ?? "local");
    if (tooMany) return refuse(c, tooMany);
    const email = text(body, "email").toLowerCase();
    // An address another account holds stays with it; this account can confirm its own later.
    const emailFree = email !== "" && !findUser(ctx.store, (u) => u.email === email);
    // Name, image and address from the request are used only for a new account; an existing one
    // stays as it is. With an address already taken, the new account starts with email "" and
    // email_verify 0.
    const user =
      existing ??
      addUser(ctx.store, (id) => ({
        ...blankUser(id),
        username: text(body, "name"),
        email: emailFree ? email : "",
        email_verify: emailFree ? 1 : 0,
        image: text(body, "image"),
        provider: type,
        social_id: socialId,
      }));
    const token = issueSession(ctx.store, user.id);
    return c.json({
      status: 1,
      message: "Login successful",
      is_register: existing ? 0 : 1,
      is_mobile_verify: user.mobile_verify,
      result: userReply(user, { jwt_token: token }),
    });
  });
}

export default registerAuth;
