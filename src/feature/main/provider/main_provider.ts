import { ChangeNotifier } from "../../../platform/change_notifier";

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
