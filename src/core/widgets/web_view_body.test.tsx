/*
 * Checks which addresses count as web addresses, then how the web view screens and their body
 * load, refuse and keep pages. The tests compare two things: what the document shows, and the
 * loading state and controller of the holders behind it. The listed sites come from an environment
 * variable stubbed before each body test and restored afterwards; one test drops the stub early to
 * run without it.
 */
import { setLogSink } from "@platform/logger.ts";
import { ProviderScope, provider } from "@platform/provider_scope.tsx";
import { isWebAddress } from "@platform/web_view.tsx";
import { fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { webViewRequestModel } from "../model/web_view_request_model.ts";
import { WebViewProvider, WebViewProvider2 } from "../provider/web_view_provider.ts";
import { ScoreCardWebViewScreen, ScoreCardWebViewScreen2 } from "./score_card_web_view_screen.tsx";
import { WebViewBody } from "./web_view_body.tsx";

describe("isWebAddress", () => {
  it.each([
    ["https://kavora.example/app/legality", true],
    ["http://127.0.0.1:5173/", true],
    ["javascript:alert(1)", false],
    ["data:text/html,<p>x</p>", false],
    ["file:///etc/passwd", false],
    ["/app/legality", false],
    ["", false],
  ])("%s: %s", (address, expected) => {
    expect(isWebAddress(address)).toBe(expected);
  });
});

/**
 * The holders are made outside the scope and returned, so a test can read the very instances the
 * views use; new ones for each call keep state from leaking between tests.
 */
function renderWith(children: React.ReactNode) {
  const one = new WebViewProvider();
  const two = new WebViewProvider2();
  render(
    <ProviderScope
      providers={[provider(WebViewProvider, () => one), provider(WebViewProvider2, () => two)]}
    >
      {children}
    </ProviderScope>,
  );
  return { one, two };
}

const frames = () => document.querySelectorAll("iframe");

describe("web view body", () => {
  beforeEach(() =>
    vi.stubEnv("VITE_WEB_VIEW_ORIGINS", "https://scores.example, https://kavora.example"),
  );
  afterEach(() => vi.unstubAllEnvs());

  it("shows the loader until the page has finished, then the page", () => {
    const { one } = renderWith(
      <ScoreCardWebViewScreen request={webViewRequestModel("", "https://scores.example/1")} />,
    );
    expect(screen.getByRole("progressbar")).toBeInTheDocument();
    expect(frames()[0]).toHaveAttribute("aria-hidden", "true");
    expect(one.loading).toBe(true);

    // The frame's load event is what ends the loading: it leads to pageFinished with the view's
    // controller, after which the loader goes and the frame is no longer hidden.
    fireEvent.load(frames()[0]);
    expect(screen.queryByRole("progressbar")).toBeNull();
    expect(frames()[0]).not.toHaveAttribute("aria-hidden");
    expect(one.loading).toBe(false);
  });

  // The last two cases have a listed host over the wrong scheme and a listed origin as the mere
  // beginning of a longer host name, so a match by host alone or by prefix would fail here.
  it.each([
    "javascript:alert(1)",
    "https://evil.example/sc",
    "http://scores.example/1",
    "https://scores.example.evil.example/1",
  ])("opens nothing at %s, a page on no listed site, and logs it", (address) => {
    const logged: string[] = [];
    setLogSink((line) => logged.push(line));
    const { one, two } = renderWith(
      <>
        <ScoreCardWebViewScreen request={webViewRequestModel("", address)} />
        <ScoreCardWebViewScreen2 request={webViewRequestModel("", address)} />
      </>,
    );
    // The sink is taken off before the expectations, so a failing one cannot leave it collecting
    // lines from later tests.
    setLogSink(undefined);
    expect(frames()).toHaveLength(0);
    expect(screen.getAllByText("This page cannot be opened.")).toHaveLength(2);
    // A refused address must not leave its holder loading, since no frame exists whose load event
    // could end it.
    expect([one.loading, two.loading]).toEqual([false, false]);
    expect(logged).toEqual([
      `Web view address on no listed site not opened: ${address}`,
      `Web view address on no listed site not opened: ${address}`,
    ]);
  });

  it("opens the API server's own pages without any listed site", () => {
    vi.unstubAllEnvs();
    renderWith(<WebViewBody holder={WebViewProvider} url={`${origin}/app/help`} title="Help" />);
    expect(frames()[0]).toHaveAttribute("src", `${origin}/app/help`);
  });

  it("keeps each view's own page when a later view opens another on the same holder", () => {
    const { one, two } = renderWith(
      <>
        <ScoreCardWebViewScreen request={webViewRequestModel("", "https://scores.example/live")} />
        <ScoreCardWebViewScreen2
          request={webViewRequestModel("", "https://scores.example/contest")}
        />
        <WebViewBody holder={WebViewProvider} url="https://kavora.example/" title="Help" />
      </>,
    );
    expect([...frames()].map((f) => f.getAttribute("src"))).toEqual([
      "https://scores.example/live",
      "https://scores.example/contest",
      "https://kavora.example/",
    ]);
    // The first and third views share this holder, which keeps only the controller opened last;
    // the first view still shows its own page from the controller in its state.
    expect(one.controller?.url).toBe("https://kavora.example/");
    expect(two.controller?.url).toBe("https://scores.example/contest");

    // The older score card finishing does not end the loading of the holder's current page.
    fireEvent.load(frames()[0]);
    expect(one.loading).toBe(true);
    // Hiding follows the view's own controller, so this frame appears although its holder is still
    // loading the later page.
    expect(frames()[0]).not.toHaveAttribute("aria-hidden");
  });
});
