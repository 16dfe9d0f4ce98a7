/*
 * Runs the affiliate dashboard through the real provider, repository and service, with only the
 * HTTP reply, the stores and the date replaced. Each request's body is recorded in a shared list
 * and answered by a replaceable function, both put back before each test. The tests then compare
 * what the screen shows with what was sent. A reply other than the default has to be set before
 * rendering, as opening the screen starts the first load.
 */
import { apiUrl } from "@core/dio/client/api_config";
import { DioClient } from "@core/dio/client/dio_client";
import { AppPreference } from "@core/local_data_manager/app_preference";
import { installFakeStores } from "@platform/key_value_store_testing";
import { setLogSink } from "@platform/logger";
import { appNavigator } from "@platform/navigator";
import { NavigatorView } from "@platform/navigator_view";
import { ProviderScope, provider } from "@platform/provider_scope";
import { server } from "@test/api_server";
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HttpResponse, http } from "msw";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { MoreProvider } from "../provider/more_provider";
import { MoreRepository } from "../repositiry/more_repository";
import { MoreApiService } from "../service/more_api_service";
import { AffiliateDashboard } from "./affiliate_screen";

/**
 * Looked up when a request arrives, so a test can replace it after the handler is installed.
 */
let reply: (body: Record<string, string>) => Response = () => HttpResponse.json({ status: 1 });
const bodies: Record<string, string>[] = [];
/**
 * The body is recorded before the answer is made, so a finished load has its entry in the list.
 */
const handlers = [
  http.post(apiUrl("/api/auth/get_affilate_dashbard"), async ({ request }) => {
    const body = (await request.json()) as Record<string, string>;
    bodies.push(body);
    return reply(body);
  }),
];

beforeAll(() => setLogSink(undefined));
beforeEach(() => server.use(...handlers));
beforeEach(async () => {
  // Only Date is faked. Real timers keep running, which the polling in the wait helper depends on.
  vi.useFakeTimers({ toFake: ["Date"] });
  // Months count from 0, so 2 is March and today is 20 March 2026.
  vi.setSystemTime(new Date(2026, 2, 20, 10, 0));
  installFakeStores();
  AppPreference.resetForTests();
  await AppPreference.instance.init();
  // Emptied in place because the handler holds this same array; entries left over would shift the
  // indexes the tests read.
  bodies.length = 0;
  reply = () => HttpResponse.json({ status: 1 });
});
// Gives the real Date back, so the fixed day does not leak into other tests.
afterEach(() => vi.useRealTimers());

function renderDashboard() {
  // The provider is built by hand and handed to the scope below, so the screen draws from this
  // instance.
  const more = new MoreProvider(new MoreRepository(new MoreApiService(new DioClient().dio)));
  appNavigator.animate = false;
  appNavigator.setRoutes([
    {
      path: "/affiliateDashboard",
      screen: "AffiliateDashboard",
      transition: "plain",
      build: () => <AffiliateDashboard />,
    },
  ]);
  act(() => appNavigator.go("/affiliateDashboard"));
  render(
    <ProviderScope providers={[provider(MoreProvider, () => more)]}>
      <NavigatorView />
    </ProviderScope>,
  );
  return more;
}

/**
 * Both date fields share one accessible name, so they are told apart by order: the start first,
 * the end second.
 */
const from = () => screen.getAllByRole("textbox", { name: "Select Date" })[0];
const end = () => screen.getAllByRole("textbox", { name: "Select Date" })[1];
const cards = () =>
  within(screen.getByRole("list", { name: "Affiliate figures" }))
    .getAllByRole("listitem")
    .map((li) => li.textContent);
/**
 * A load counts as finished once no progress bar is left. It must be called after the load has
 * begun, or it would pass at once.
 */
const loaded = () => vi.waitFor(() => expect(screen.queryByRole("progressbar")).toBeNull());

describe("AffiliateDashboard", () => {
  it("shows zeros until the first reply, then the figures of this month so far", async () => {
    reply = () =>
      HttpResponse.json({
        status: 1,
        result: {
          total_refer_users: "2",
          total_affilate_joined_matches: "4",
          total_affilate_joined_contests: "7",
          total_affilate_joined_deposit: "1000.00",
          total_affilate_joined_earning: "85.00",
          total_affilate_balance: "13.65",
        },
      });
    renderDashboard();
    // Checked before anything is awaited, while the reply is still outstanding and the provider's
    // result is null.
    expect(cards()).toEqual([
      "Total Referral0",
      "Total Match0",
      "Contest0",
      "Deposit₹0",
      "Winnings₹ 0",
      "Total Earning₹ 0",
    ]);
    expect(screen.getByText("Affiliate Balance").parentElement).toHaveTextContent("₹0");
    expect([from(), end()].map((f) => (f as HTMLInputElement).value)).toEqual([
      "01/03/2026",
      "20/03/2026",
    ]);
    await loaded();
    // Exactly one request went out for the opening. No user id was saved in the fresh stores, so
    // it is sent empty.
    expect(bodies).toEqual([{ user_id: "", start_date: "01/03/2026", end_date: "20/03/2026" }]);
    expect(cards()).toEqual([
      "Total Referral2",
      "Total Match4",
      "Contest7",
      "Deposit₹1000.00",
      "Winnings₹ 85.00",
      "Total Earning₹ 85.00",
    ]);
    expect(screen.getByText("Affiliate Balance").parentElement).toHaveTextContent("₹13.65");
  });

  it("on the first of a month loads that one day", async () => {
    // Set before rendering because the range is worked out on opening. Month 3 is April, so the
    // start of the month and today are both 01/04/2026.
    vi.setSystemTime(new Date(2026, 3, 1, 8, 0));
    renderDashboard();
    await loaded();
    expect(bodies[0]).toMatchObject({ start_date: "01/04/2026", end_date: "01/04/2026" });
  });

  it("writes a picked date into its field only, and Get Details loads the fields as they stand", async () => {
    renderDashboard();
    await loaded();
    await userEvent.click(from());
    const picker = screen.getByRole("dialog", { name: "Select Date" });
    const date = within(picker).getByLabelText("Date");
    expect(date).toHaveValue("2026-03-20");
    expect(date).toHaveAttribute("min", "2001-01-01");
    expect(date).toHaveAttribute("max", "2026-03-20");
    // The picker's input works in year-month-day, while the field shows the same day as
    // 07/02/2026.
    fireEvent.change(date, { target: { value: "2026-02-07" } });
    await userEvent.click(within(picker).getByRole("button", { name: "OK" }));
    expect(from()).toHaveValue("07/02/2026");
    expect(end()).toHaveValue("20/03/2026");
    // Picking a date sends nothing by itself; the one body is still that of the opening load.
    expect(bodies).toHaveLength(1);
    await userEvent.click(screen.getByRole("button", { name: "Get Details" }));
    await loaded();
    expect(bodies[1]).toMatchObject({ start_date: "07/02/2026", end_date: "20/03/2026" });
  });

  it("a pull loads the default range again and shows it in the fields", async () => {
    renderDashboard();
    await loaded();
    await userEvent.click(end());
    const picker = screen.getByRole("dialog", { name: "Select Date" });
    fireEvent.change(within(picker).getByLabelText("Date"), { target: { value: "2026-03-10" } });
    await userEvent.click(within(picker).getByRole("button", { name: "OK" }));
    expect(end()).toHaveValue("10/03/2026");
    const area = screen.getByRole("list", { name: "Affiliate figures" }).parentElement as Element;
    // A pull of 200 pixels down, from 100 to 300. The refresh starts on release, so the release is
    // wrapped in act to let its updates settle.
    fireEvent.touchStart(area, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(area, { touches: [{ clientY: 300 }] });
    await act(async () => {
      fireEvent.touchEnd(area);
    });
    expect(end()).toHaveValue("20/03/2026");
    await loaded();
    // Index 1 is the pull's request, since the pick before it sent none. It carries the default
    // end, not the picked 10/03/2026.
    expect(bodies[1]).toMatchObject({ start_date: "01/03/2026", end_date: "20/03/2026" });
  });
});
