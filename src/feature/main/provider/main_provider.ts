import { onSignOut } from "@core/app_session";
import { ChangeNotifier } from "@platform/change_notifier";
import { appProviderIfMade } from "@platform/provider_scope";

/** The selected tab of the main screen; other screens switch tabs through it. */
export class MainProvider extends ChangeNotifier {
  index = 0;

  changeIndex(index: number): void {
    this.index = index;
    this.notifyListeners();
  }

  /** Back to "Home" for the next sign-in, without redrawing the screen being left. */
  resetIndex(): void {
    this.index = 0;
  }
}

// The next sign-in opens on Home.
onSignOut(() => appProviderIfMade(MainProvider)?.resetIndex());
