import { FakeConnectivity, setConnectivity } from "@platform/connectivity";
import { render, screen } from "@testing-library/react";
import { expect, it, vi } from "vitest";
import { AppRouter } from "./routes";

vi.mock("@feature/home/view/home_screen", () => ({
  HomeScreen: () => <p data-testid="home-screen" />,
}));
vi.mock("./feature_providers", () => ({ featureProviders: () => [] }));

it('"/home" draws the home screen once its code has loaded, the connectivity source asked once on the side', async () => {
  const source = new FakeConnectivity();
  source.holdAnswers = true;
  setConnectivity(source);
  const route = AppRouter.routes.find((r) => r.path === "/home");
  render(route?.build(undefined));
  // The screen does not wait for the answer.
  expect(await screen.findByTestId("home-screen")).toBeInTheDocument();
  expect(source.queries).toBe(1);
  render(AppRouter.routes.find((r) => r.path === "/myTeam")?.build({}));
  expect(source.queries).toBe(1);
  source.answer();
});
