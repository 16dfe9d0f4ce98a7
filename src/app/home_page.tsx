import { HomeProvider } from "@feature/home/provider/home_provider";
import { HomeScreen } from "@feature/home/view/home_screen";
import { useSelect } from "@platform/provider_scope";
import { useHoldPreloads } from "./lazy_route";

/**
 * The Home tab. The code its screen fetches next waits until Home's first content is drawn, the
 * first banner's picture included.
 */
export function HomePage() {
  useHoldPreloads(useSelect(HomeProvider, (home) => home.initLoading));
  return <HomeScreen />;
}
