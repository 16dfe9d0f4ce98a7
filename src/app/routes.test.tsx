/*
 * Draws routes from the real route table, with the home screen and the feature providers replaced
 * by small markers that can be found by test id.
 */
import { FakeConnectivity, setConnectivity } from "@platform/connectivity";
import { render, screen } from "@testing-library/react";
import type { ComponentType } from "react";
import { expect, it, vi } from "vitest";
import { AppRouter } from "./routes";

vi.mock("@feature/home/view/home_screen", () => ({
  HomeScreen: () => <p data-testid="home-screen" />,
}));
vi.mock("./feature_providers", () => ({
  featureProviders: () => [],
  inFeatureScope: (Screen: ComponentType) => () => (
    <div data-testid="feature-scope">
      <Screen />
    </div>
  ),
}));

it('"/home" draws the home screen once its code has loaded, inside the signed-in app\'s scope, the connectivity source asked once on the side', async () => {
  const source = new FakeConnectivity();
  // The answer is held back until the last line, so finding the home screen before then proves
  // that drawing does not depend on it.
  source.holdAnswers = true;
  setConnectivity(source);
  const route = AppRouter.routes.find((r) => r.path === "/home");
  render(route?.build(undefined));
  // The screen does not wait for the answer.
  expect(await screen.findByTestId("home-screen")).toBeInTheDocument();
  // Containment, not mere presence, shows that the route wraps its screen in the scope.
  expect(screen.getByTestId("feature-scope")).toContainElement(screen.getByTestId("home-screen"));
  expect(source.queries).toBe(1);
  // A second route is drawn to show that the source is not asked again.
  render(AppRouter.routes.find((r) => r.path === "/myTeam")?.build({}));
  expect(source.queries).toBe(1);
  source.answer();
});
