import { act, render } from "@testing-library/react";
import { appNavigator, type RouteDefinition } from "../../platform/navigator";
import { NavigatorView } from "../../platform/navigator_view";

/** Pages named after their paths, for tests that check where a tap leads. */
const paths = ["/", "/main", "/contest", "/webView", "/notifications", "/myBalance"];

/**
 * Starts the app's navigator on `start` over a stack of plain pages, each showing its path.
 * `wrap` puts the whole navigator (sheets and dialogs too) inside, say, a provider scope.
 */
export function renderNavigator(
  start = "/",
  page: () => React.ReactNode = () => null,
  wrap: (navigator: React.ReactNode) => React.ReactNode = (navigator) => navigator,
) {
  const routes: RouteDefinition[] = paths.map((path) => ({
    path,
    screen: `Page${path}`,
    transition: "plain",
    build: () => (path === start ? page() : <p>{`page ${path}`}</p>),
  }));
  appNavigator.animate = false;
  appNavigator.setRoutes(routes);
  act(() => {
    appNavigator.go(start);
  });
  return render(wrap(<NavigatorView />));
}
