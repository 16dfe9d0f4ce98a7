/*
 * Checks that the "/home" entry of the route table builds the home screen, with a stub in place of
 * the real one.
 */
import { render, screen } from "@testing-library/react";
import { expect, it, vi } from "vitest";
import { AppRouter } from "./app_router";

vi.mock("../../feature/home/view/home_screen", () => ({
  HomeScreen: () => <p data-testid="home-screen" />,
}));

it('"/home" draws the home screen', () => {
  const route = AppRouter.routes.find((r) => r.path === "/home");
  render(route?.build(undefined));
  expect(screen.getByTestId("home-screen")).toBeInTheDocument();
});
