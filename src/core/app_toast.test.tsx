import { act, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AppToast, TOAST_SHORT_MS, ToastHost } from "./app_toast.tsx";

afterEach(() => {
  vi.useRealTimers();
  act(() => AppToast.dismissForTests());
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

  it("replaces the toast on screen and hides the last one after the short duration", () => {
    vi.useFakeTimers();
    render(<ToastHost />);
    act(() => AppToast.showErrorToast("first"));
    act(() => vi.advanceTimersByTime(TOAST_SHORT_MS - 100));
    act(() => AppToast.showInfoToast("second"));
    expect(screen.queryByText("first")).toBeNull();
    act(() => vi.advanceTimersByTime(TOAST_SHORT_MS - 100));
    expect(screen.getByText("second")).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(100));
    expect(screen.getByRole("status")).toBeEmptyDOMElement();
  });
});
