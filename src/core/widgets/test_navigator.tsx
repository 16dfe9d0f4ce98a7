import { appNavigator, type RouteDefinition } from "@platform/navigator";
import { NavigatorView } from "@platform/navigator_view";
import { type ProviderEntry, ProviderScope } from "@platform/provider_scope";
import { act, render } from "@testing-library/react";
import { ToastHost } from "../app_toast";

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

/**
 * Opens `screen` at `path` (with `arg`) over a home page, inside a scope of `providers`; each
 * path in `pushedTo` is a plain page showing its path, and toasts show.
 */
export function openPage({
  path,
  screen,
  arg,
  providers,
  pushedTo = [],
}: {
  path: string;
  screen: () => React.ReactNode;
  arg?: unknown;
  providers: ProviderEntry[];
  pushedTo?: string[];
}) {
  const routes: RouteDefinition[] = [
    { path: "/", screen: "Home", transition: "plain", build: () => <p>home</p> },
    {
      path,
      screen: path,
      transition: "plain",
      build: () => <ProviderScope providers={providers}>{screen()}</ProviderScope>,
    },
    ...pushedTo.map((to) => ({
      path: to,
      screen: to,
      transition: "plain" as const,
      build: () => <p>{`page ${to}`}</p>,
    })),
  ];
  appNavigator.animate = false;
  appNavigator.setRoutes(routes);
  act(() => {
    appNavigator.go("/");
    void appNavigator.push(path, arg);
  });
  return render(
    <ProviderScope providers={providers}>
      <NavigatorView />
      <ToastHost />
    </ProviderScope>,
  );
}
