import { render, screen } from "@testing-library/react";
import { expect, it, vi } from "vitest";
import { AppRouter } from "./routes";

vi.mock("../feature/home/view/home_screen", () => ({
  HomeScreen: () => <p data-testid="home-screen" />,
}));
vi.mock("./feature_providers", () => ({ featureProviders: () => [] }));

it('"/home" draws the home screen once its code has loaded', async () => {
  const route = AppRouter.routes.find((r) => r.path === "/home");
  render(route?.build(undefined));
  expect(await screen.findByTestId("home-screen")).toBeInTheDocument();
});
