/*
 * Checks where toasts stand on the screen, how long they stay, and how they queue beside the
 * separate snack bar. `AppToast` keeps its state outside React, so tests call it directly, and a
 * mounted `ToastHost` shows the result. Timing tests use fake timers and step to one millisecond
 * before a change, then over it.
 */
import { act, render, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AppToast, SNACK_BAR_MS, TOAST_SHORT_MS, ToastHost } from "./app_toast.tsx";

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  // The queue belongs to the module and outlives a test's rendered host, so a toast left over here
  // would show up in the next test.
  act(() => AppToast.dismissForTests());
});

describe("where a toast stands", () => {
  /** A sheet along the bottom edge of an 800-pixel screen, its top at `top`. */
  function sheetAt(top: number): HTMLElement {
    const sheet = document.createElement("div");
    sheet.setAttribute("data-toast-floor", "");
    // The test DOM does no layout, so the sheet's box is supplied by hand. A top of 500 gives a
    // height of 300, which reaches the bottom edge at 800.
    sheet.getBoundingClientRect = () =>
      DOMRect.fromRect({ x: 0, y: top, width: 360, height: 800 - top });
    return sheet;
  }

  it("moves above a sheet that opens beneath it, and back down when the sheet has gone", async () => {
    vi.spyOn(document.documentElement, "clientHeight", "get").mockReturnValue(800);
    render(<ToastHost />);
    act(() => AppToast.showSuccessToast("PAN details confirmed"));
    const host = screen.getByRole("status");
    expect(host.style.bottom).toBe("");
    const sheet = sheetAt(500);
    document.body.append(sheet);
    // The sheet covers 800 - 500 = 300 pixels, and the toast stands 12 above it, hence 312. The
    // check waits because the host is not expected to move in the same step as the sheet's
    // arrival.
    await waitFor(() => expect(host.style.bottom).toBe("312px"));
    // The new box has its top at 300, so the expected offset becomes 800 - 300 + 12 = 512.
    // Swapping the measuring function changes nothing in the document, so the `animationend` event
    // is what prompts the host to measure again.
    sheet.getBoundingClientRect = sheetAt(300).getBoundingClientRect;
    sheet.dispatchEvent(new Event("animationend", { bubbles: true }));
    await waitFor(() => expect(host.style.bottom).toBe("512px"));
    sheet.remove();
    // An empty inline value means the host is back to the place its style sheet gives it, not to a
    // computed offset of zero.
    await waitFor(() => expect(host.style.bottom).toBe(""));
  });
});

describe("AppToast", () => {
  it.each([
    ["showErrorToast", "error"],
    ["showSuccessToast", "success"],
    ["showInfoToast", "info"],
  ] as const)("%s shows the text as a %s toast", (method, kind) => {
    render(<ToastHost />);
    act(() => AppToast[method]("Saved"));
    expect(screen.getByRole("status")).toHaveTextContent("Saved");
    expect(screen.getByText("Saved")).toHaveAttribute("data-toast", kind);
  });

  it("shows toasts one after the other, each for the short duration, and hides the last", () => {
    vi.useFakeTimers();
    render(<ToastHost />);
    act(() => AppToast.showInfoToast("Payment received"));
    act(() => vi.advanceTimersByTime(100));
    act(() => AppToast.showSuccessToast("Your payment was successful."));
    expect(screen.getByRole("status")).toHaveTextContent("Payment received");
    // 100 ms have already passed, so this brings the first toast to one millisecond short of its
    // duration. The next single millisecond swaps in the second.
    act(() => vi.advanceTimersByTime(TOAST_SHORT_MS - 101));
    expect(screen.getByRole("status")).toHaveTextContent("Payment received");
    act(() => vi.advanceTimersByTime(1));
    expect(screen.getByText("Your payment was successful.")).toHaveAttribute(
      "data-toast",
      "success",
    );
    // The second toast's time counts from when it appears, not from when it was asked for 100 ms
    // into the first.
    act(() => vi.advanceTimersByTime(TOAST_SHORT_MS - 1));
    expect(screen.getByRole("status")).toHaveTextContent("Your payment was successful.");
    act(() => vi.advanceTimersByTime(1));
    expect(screen.getByRole("status")).toBeEmptyDOMElement();
  });

  it("does not queue again what is on screen or already waiting", () => {
    vi.useFakeTimers();
    // No host is mounted, as only the queue is looked at. Five calls leave three entries: a repeat
    // needs the same kind and the same text, so "Please Wait" stays once as info and once as
    // success.
    act(() => {
      AppToast.showErrorToast("Connection error.");
      AppToast.showInfoToast("Please Wait");
      AppToast.showErrorToast("Connection error.");
      AppToast.showInfoToast("Please Wait");
      AppToast.showSuccessToast("Please Wait");
    });
    expect(AppToast.queue.map((t) => `${t.kind}:${t.text}`)).toEqual([
      "error:Connection error.",
      "info:Please Wait",
      "success:Please Wait",
    ]);
  });

  it("shows a snack bar beside a toast, in its colours, for four seconds unless told otherwise", () => {
    vi.useFakeTimers();
    render(<ToastHost />);
    act(() => AppToast.showErrorToast("toast"));
    act(() => AppToast.showSnackBar("bar", { background: "rgb(255, 152, 0)", durationMs: 1000 }));
    // The snack bar has its own live region, "alert", while toasts use "status", so both can show
    // at once. The element stays mounted when emptied, which lets the later checks reuse `bar`.
    const bar = screen.getByRole("alert");
    expect(bar).toHaveTextContent("bar");
    expect(screen.getByText("bar")).toHaveStyle({ background: "rgb(255, 152, 0)" });
    expect(screen.getByText("toast")).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(1000));
    expect(bar).toBeEmptyDOMElement();
    // Without options the default duration applies, so the bar must outlast the 1000 ms of the one
    // before it.
    act(() => AppToast.showSnackBar("default"));
    act(() => vi.advanceTimersByTime(SNACK_BAR_MS - 1));
    expect(bar).toHaveTextContent("default");
    act(() => vi.advanceTimersByTime(1));
    expect(bar).toBeEmptyDOMElement();
  });
});
