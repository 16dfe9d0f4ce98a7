/*
 * Checks the real provider list and the wrapper put around signed-in screens. The list is read as
 * plain data, while the wrapper is rendered under a scope that holds just the home holder, which
 * is where the countdown text gets its table from.
 */
import { setupLocator } from "@core/dependency_injection/locator";
import { CountdownText } from "@core/widgets/countdown_source";
import { ContestBottomBarProvider } from "@feature/contest_bottom_bar/provider/contest_bottom_bar_provider";
import { HomeProvider } from "@feature/home/provider/home_provider";
import type { HomeRepository } from "@feature/home/repository/home_repository";
import { ProviderScope, provider } from "@platform/provider_scope";
import { render, screen } from "@testing-library/react";
import { expect, it } from "vitest";
import { featureProviders, inFeatureScope } from "./feature_providers";

it("lists each signed-in holder once, the app-wide contest hub holder among them, made without a match", () => {
  setupLocator();
  const entries = featureProviders();
  const types = entries.map((entry) => entry.type);
  expect(new Set(types).size).toBe(types.length);

  const hubEntry = entries.find((entry) => entry.type === ContestBottomBarProvider);
  const hub = hubEntry?.create();
  expect(hub).toBeInstanceOf(ContestBottomBarProvider);
  expect((hub as ContestBottomBarProvider).matchAndLeague).toBeNull();
  expect((hub as ContestBottomBarProvider).index).toBe(0);
});

it("draws a signed-in screen over the home holder's countdown table", () => {
  // The repository is an empty object: the test uses only the holder's countdown table.
  const home = new HomeProvider({} as HomeRepository);
  // The start lies one second in the past, so the countdown is already over and its final text
  // shows without moving the clock.
  home.countdowns.start([{ matchId: 7, startsAt: Date.now() - 1000, finalText: "Upcoming" }]);
  const Screen = inFeatureScope(({ matchId }: { matchId: number }) => (
    <p data-testid="countdown">
      <CountdownText matchId={matchId} />
    </p>
  ));
  render(
    <ProviderScope providers={[provider(HomeProvider, () => home)]}>
      <Screen matchId={7} />
    </ProviderScope>,
  );
  expect(screen.getByTestId("countdown")).toHaveTextContent("Upcoming");
  // Empties the table this test filled, so that no countdown outlasts it.
  home.countdowns.clear();
});
