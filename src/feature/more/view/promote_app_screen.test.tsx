/*
 * Tests the promote form's checks and the pages around it, using the app's own navigator and a
 * mocked endpoint. The handler stores each request body in bodies and answers through reply, which
 * a test swaps to get a success, a failure or a held response. The hooks renew the stores, toast,
 * bodies, reply and provider before each test, so these shared variables carry nothing over. The
 * page tests render through renderPages, mostly by way of openForm and fillBasics, and then check
 * toasts, the stored flag, the bodies sent and the navigator's entries.
 */
import { AppToast } from "@core/app_toast";
import { apiUrl } from "@core/dio/client/api_config";
import { DioClient } from "@core/dio/client/dio_client";
import { AppPreference } from "@core/local_data_manager/app_preference";
import { heldReply } from "@core/utils/load_testing";
import { UNREADABLE_REPLY } from "@core/utils/utils";
import { installFakeStores } from "@platform/key_value_store_testing";
import { setLogSink } from "@platform/logger";
import { appNavigator } from "@platform/navigator";
import { NavigatorView } from "@platform/navigator_view";
import { ProviderScope, provider } from "@platform/provider_scope";
import { server } from "@test/api_server";
import { act, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HttpResponse, http } from "msw";
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { PromoteAppDetailsProvider } from "../provider/promote_app_provider";
import { PromoteApp } from "./promote_app";
import { PromoteAppDetails, promoteFormError } from "./promote_app_screen";

type Reply = () => Response | Promise<Response>;
/**
 * Looked up when a request arrives, not when the handler is registered, so a test can change the
 * answer even between two submits.
 */
let reply: Reply = () => HttpResponse.json({ status: 1 });
const bodies: Record<string, unknown>[] = [];
const handlers = [
  http.post(apiUrl("/api/auth/addPromoteBasicDetails"), async ({ request }) => {
    // Recorded before the reply is awaited, so a test that holds the reply back can already see
    // that the request arrived.
    bodies.push((await request.json()) as Record<string, unknown>);
    return reply();
  }),
];

/**
 * The same instance serves the scope in renderPages and the direct calls of promoteFormError.
 */
let form: PromoteAppDetailsProvider;

beforeAll(() => setLogSink(undefined));
beforeEach(() => server.use(...handlers));
beforeEach(async () => {
  // The fake stores and the reset come before init, so the preferences start from empty test
  // storage. The id saved afterwards is the one the request body must carry as user_id.
  installFakeStores();
  AppPreference.resetForTests();
  await AppPreference.instance.init();
  await AppPreference.instance.saveUserId("101");
  // The current toast is global; one left by an earlier test could otherwise satisfy an assertion
  // in this one.
  AppToast.dismissForTests();
  bodies.length = 0;
  reply = () => HttpResponse.json({ status: 1 });
  form = new PromoteAppDetailsProvider(new DioClient().dio);
});

function renderPages() {
  appNavigator.animate = false;
  appNavigator.setRoutes([
    { path: "/main", screen: "Main", transition: "plain", build: () => <p>More tab</p> },
    { path: "/help", screen: "Help", transition: "plain", build: () => <p>Help page</p> },
    { path: "/promoteApp", screen: "PromoteApp", transition: "plain", build: () => <PromoteApp /> },
    {
      path: "/promoteAppDetails",
      screen: "PromoteAppDetails",
      transition: "plain",
      build: () => <PromoteAppDetails />,
    },
  ]);
  // Puts "/main" below "/promoteApp" before the first render, so a test can tell which pages a
  // successful submit removes and which stay.
  act(() => {
    appNavigator.go("/main");
    void appNavigator.push("/promoteApp");
  });
  render(
    <ProviderScope providers={[provider(PromoteAppDetailsProvider, () => form)]}>
      <NavigatorView />
    </ProviderScope>,
  );
}

/**
 * Takes the user's way in, through the landing page. The stack is then "/main", "/promoteApp",
 * "/promoteAppDetails", which the closing tests depend on.
 */
async function openForm() {
  renderPages();
  await userEvent.click(await screen.findByRole("button", { name: "Connect Now" }));
  await screen.findByRole("heading", { name: "Basic Details" });
}

/**
 * Looks the input up afresh at each call, so it also finds the right element after the form has
 * been redrawn.
 */
const field = (name: string) => screen.getByRole("textbox", { name });

/**
 * Fills everything promoteFormError looks at with passing values and adds no channel block; tests
 * then spoil one field or add blocks of their own.
 */
async function fillBasics() {
  await userEvent.type(field("Full Name"), "Asha Rao");
  await userEvent.type(field("Email"), "asha@example.com");
  await userEvent.type(field("Mobile Number"), "9876501234");
  await userEvent.type(field("City"), "Kochi");
  await userEvent.selectOptions(screen.getByRole("combobox", { name: "State" }), "Kerala");
}

const submit = () => userEvent.click(screen.getByRole("button", { name: "Submit" }));

describe("promoteFormError", () => {
  // Passes every check as it stands, so the message a row expects comes from that row's change
  // alone.
  const filled = {
    name: "Asha",
    email: "a@b.c",
    mobile: "98765",
    city: "Kochi",
    state: "Kerala" as string | null,
  };
  it.each([
    [{}, null],
    [{ name: "" }, "Please Enter Name"],
    [{ name: "   " }, null],
    [{ name: "", email: "" }, "Please Enter Name"],
    [{ email: "" }, "Please Enter Valid Email"],
    [{ email: "ab.c" }, "Please Enter Valid Email"],
    [{ email: "a@b" }, "Please Enter Valid Email"],
    [{ email: "a b@c.d" }, "Please Enter Valid Email"],
    [{ email: "a@b.c and more" }, null],
    [{ email: "first.o'neil+x@mail.com" }, null],
    [{ mobile: "" }, "Please Enter Valid Mobile Number"],
    [{ city: "" }, "Please Enter City"],
    [{ state: null }, "Please Select A State"],
    [{ state: "" }, "Please Select A State"],
  ])("%j gives %s", (change, expected) => {
    const v = { ...filled, ...change };
    // No page is rendered here: the check reads the provider alone, so the values go straight into
    // its controllers.
    form.fullNameController.text = v.name;
    form.emailController.text = v.email;
    form.mobileController.text = v.mobile;
    form.cityController.text = v.city;
    form.selectedState = v.state;
    expect(promoteFormError(form)).toBe(expected);
  });
});

describe("the promote-app pages", () => {
  it("a stored request shows the submitted view, with no way to the form", async () => {
    // Must be stored before rendering, since the landing page reads the flag only when it mounts.
    await AppPreference.instance.setIsPromoterRequest(1);
    renderPages();
    // Waiting for this text matters: until the stored value arrives the invitation and its button
    // are on screen, and the next check would fail.
    expect(await screen.findByText(/Your request has been submitted/)).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Connect Now" })).toBeNull();
  });

  it("a bad e-mail is refused with a red toast and nothing is sent", async () => {
    await openForm();
    await fillBasics();
    await userEvent.clear(field("Email"));
    // Has an @ but no dot with letters after it, so it gets past the first two e-mail conditions
    // and is stopped by the pattern.
    await userEvent.type(field("Email"), "asha@example");
    await submit();
    expect(AppToast.current).toMatchObject({ kind: "error", text: "Please Enter Valid Email" });
    expect(bodies).toEqual([]);
  });

  it("refuses a first digit below 6 in the mobile number with the grey toast", async () => {
    await openForm();
    await userEvent.type(field("Mobile Number"), "5");
    expect(field("Mobile Number")).toHaveValue("");
    // The escape in the expected text is a non-breaking hyphen; an ordinary hyphen would not
    // match.
    expect(AppToast.current).toMatchObject({
      kind: "info",
      text: "Mobile number must start with 6\u20119",
    });
    // The letter is dropped, which leaves the twelve digits 912345678901, and the field keeps the
    // first ten: 9123456789.
    await userEvent.type(field("Mobile Number"), "9a12345678901");
    expect(field("Mobile Number")).toHaveValue("9123456789");
  });

  it("sends three blocks in order with their own types, stores the flag and closes both pages", async () => {
    await openForm();
    await fillBasics();
    for (let i = 0; i < 3; i++) {
      await userEvent.click(screen.getByRole("button", { name: "+Add Channel Details" }));
    }
    // The cards come in the order the blocks were added. The first gets only texts, the second
    // only a type and the third nothing, so a value that lands in the wrong block shows up in the
    // body.
    const cards = screen.getAllByRole("group", { name: "Channel Details" });
    await userEvent.selectOptions(
      within(cards[1]).getByRole("combobox", { name: "Type" }),
      "Telegram",
    );
    await userEvent.type(within(cards[0]).getByRole("textbox", { name: "Name" }), "Asha Plays");
    await userEvent.type(within(cards[0]).getByRole("textbox", { name: "Url" }), "https://y.t/a");
    // Choosing a type in the second card must leave the first card's type unselected.
    expect(within(cards[0]).getByRole("combobox", { name: "Type" })).toHaveValue("");
    await submit();
    await screen.findByText("More tab");
    // Compared as strings because toEqual ignores the order of keys, and the order is part of what
    // is tested. An untouched type is sent as null, an untouched name or url as an empty string.
    expect(JSON.stringify(bodies[0])).toBe(
      JSON.stringify({
        user_id: "101",
        name: "Asha Rao",
        email: "asha@example.com",
        mobile: "9876501234",
        state: "Kerala",
        city: "Kochi",
        channel_details: [
          { name: "Asha Plays", url: "https://y.t/a", type: null },
          { name: "", url: "", type: "Telegram" },
          { name: "", url: "", type: null },
        ],
      }),
    );
    expect(AppToast.current).toMatchObject({ kind: "success", text: "Updated Successfully" });
    expect(await AppPreference.instance.getIsPromoterRequest()).toBe(1);
    // One submit has removed two entries, the form and the landing page under it.
    expect(appNavigator.entries.map((e) => e.path)).toEqual(["/main"]);
  });

  // Each row is a reply that must count as a failure. The text "1" is not the number 1, and a
  // promo_id of the wrong type fails the whole reply even though its status is 1.
  it.each([
    [
      "status 0",
      () => HttpResponse.json({ status: 0, message: "Already requested" }),
      "Already requested",
    ],
    ['the text status "1"', () => HttpResponse.json({ status: "1", message: "Odd" }), "Odd"],
    ["no message", () => HttpResponse.json({ status: 2 }), ""],
    [
      "a server error",
      () => HttpResponse.json({ message: "Server down" }, { status: 500 }),
      "Server down",
    ],
    [
      "a wrong kind",
      () => HttpResponse.json({ status: 1, promo_id: "7" }),
      `An unexpected error occurred: ${UNREADABLE_REPLY}`,
    ],
  ])(
    "after %s shows a red toast and keeps the form; a resubmit sends each block once",
    async (_, next, text) => {
      await openForm();
      await fillBasics();
      await userEvent.click(screen.getByRole("button", { name: "+Add Channel Details" }));
      reply = next;
      await submit();
      await screen.findByRole("button", { name: "Submit" });
      // Gives work still queued after the reply one timer turn to finish, so the checks below see
      // the settled state.
      await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
      expect(AppToast.current?.kind).toBe("error");
      expect(AppToast.current?.text).toContain(text);
      expect(await AppPreference.instance.getIsPromoterRequest()).toBe(0);
      expect(appNavigator.currentPath()).toBe("/promoteAppDetails");
      expect(field("Full Name")).toHaveValue("Asha Rao");
      reply = () => HttpResponse.json({ status: 1 });
      await submit();
      await screen.findByText("More tab");
      // One block was added and one must be in the second body; a failed submit may not leave an
      // extra copy behind in the list.
      expect(bodies[1].channel_details).toEqual([{ name: "", url: "", type: null }]);
    },
  );

  it("sends one request for a double tap", async () => {
    // Keeps the first request unanswered, so that the second click falls while it is still
    // running.
    const held = heldReply(() => HttpResponse.json({ status: 1 }));
    reply = held.reply;
    await openForm();
    await fillBasics();
    await submit();
    await submit();
    expect(screen.getByRole("button", { name: "Submit" })).toHaveAttribute("aria-disabled", "true");
    held.release();
    await screen.findByText("More tab");
    expect(bodies).toHaveLength(1);
    // With no block added, the list is sent empty and not left out.
    expect(bodies[0].channel_details).toEqual([]);
  });

  it.each([
    [
      "covered by Help, closes the form and the landing page beneath it only",
      true,
      ["/main", "/help"],
    ],
    ["left by back, closes nothing", false, ["/main", "/promoteApp"]],
  ])("a success that comes with the form %s", async (_, covered, left) => {
    const held = heldReply(() => HttpResponse.json({ status: 1 }));
    reply = held.reply;
    await openForm();
    await fillBasics();
    await submit();
    // The page is covered or left only once the request is on its way, so the success arrives
    // after the stack has changed.
    await waitFor(() => expect(bodies).toHaveLength(1));
    // Under Help the form's entry is still open, so the success removes it and the landing page
    // and leaves Help on top. Going back has already removed the form, so the success must leave
    // "/promoteApp" alone.
    if (covered) act(() => void appNavigator.push("/help"));
    else act(() => appNavigator.pop());
    await act(async () => held.release());
    // The success toast is expected in both cases, whether or not a page is closed.
    await waitFor(() => expect(AppToast.current?.text).toBe("Updated Successfully"));
    expect(appNavigator.entries.map((e) => e.path)).toEqual(left);
  });

  it("keeps the texts, state and blocks when the form is left and opened again", async () => {
    await openForm();
    await fillBasics();
    await userEvent.click(screen.getByRole("button", { name: "+Add Channel Details" }));
    const card = screen.getByRole("group", { name: "Channel Details" });
    await userEvent.selectOptions(within(card).getByRole("combobox", { name: "Type" }), "Other");
    // Back removes the page but not the provider, which sits in the scope around the navigator, so
    // the texts, state and blocks outlive the form.
    await userEvent.click(screen.getByRole("button", { name: "Back" }));
    await userEvent.click(await screen.findByRole("button", { name: "Connect Now" }));
    expect(await screen.findByRole("textbox", { name: "City" })).toHaveValue("Kochi");
    expect(screen.getByRole("combobox", { name: "State" })).toHaveValue("Kerala");
    expect(
      within(screen.getByRole("group", { name: "Channel Details" })).getByRole("combobox", {
        name: "Type",
      }),
    ).toHaveValue("Other");
  });
});
