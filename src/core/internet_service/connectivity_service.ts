import { ChangeNotifier } from "../../platform/change_notifier.ts";
import { type ConnectivityResult, connectivity } from "../../platform/connectivity.ts";

/** Knows whether the device has a connection; starts watching when it is created. */
export class ConnectivityService extends ChangeNotifier {
  results: ConnectivityResult[] = ["none"];

  constructor() {
    super();
    void this._initConnectivity();
    connectivity().onConnectivityChanged((results) => this._updateConnectivity(results));
  }

  get hasConnection(): boolean {
    return this.results.some((r) => r !== "none");
  }

  async checkConnection(): Promise<void> {
    await this._initConnectivity();
  }

  private async _initConnectivity(): Promise<void> {
    let results: ConnectivityResult[];
    try {
      results = await connectivity().checkConnectivity();
    } catch {
      results = ["none"];
    }
    this._updateConnectivity(results);
  }

  private _updateConnectivity(results: ConnectivityResult[]): void {
    if (results === this.results) return;
    this.results = results;
    this.notifyListeners();
  }
}
