import { ChangeNotifier } from "@platform/change_notifier.ts";
import {
  type Connectivity,
  type ConnectivityResult,
  connectivity,
} from "@platform/connectivity.ts";

/** The last answer the device's source gave in this run, with the source that gave it. */
let lastAnswer: { source: Connectivity; results: ConnectivityResult[] } | undefined;

/** Asks the device's source, keeping its answer for holders made later. */
export async function askConnectivity(): Promise<ConnectivityResult[]> {
  const source = connectivity();
  const results = await source.checkConnectivity();
  lastAnswer = { source, results };
  return results;
}

/**
 * Knows whether the device has a connection; starts watching when it is created. It starts
 * from the source's answer where one was already given (asked on the side as the first screen's
 * code loads), so that screen never shows the Retry page for the moment its own query takes;
 * with none, it knows of no connection until the source answers.
 */
export class ConnectivityService extends ChangeNotifier {
  results: ConnectivityResult[] =
    lastAnswer?.source === connectivity() ? lastAnswer.results : ["none"];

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
      results = await askConnectivity();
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
