/**
 * The device's connections. @capacitor/network serves both builds: on Android it reports the
 * active network, in the browser navigator.onLine and its online/offline events.
 */
import { Network } from "@capacitor/network";

export type ConnectivityResult =
  "wifi" | "mobile" | "ethernet" | "vpn" | "bluetooth" | "other" | "none";

export interface Connectivity {
  /** The current list of connection kinds; ["none"] when there is none. */
  checkConnectivity(): Promise<ConnectivityResult[]>;
  /** Calls `listener` with each list that differs from the one delivered before. */
  onConnectivityChanged(listener: (results: ConnectivityResult[]) => void): void;
}

function resultsOf(status: { connected: boolean; connectionType: string }): ConnectivityResult[] {
  if (!status.connected) return ["none"];
  switch (status.connectionType) {
    case "wifi":
      return ["wifi"];
    case "cellular":
      return ["mobile"];
    case "none":
      return ["none"];
    default:
      return ["other"];
  }
}

const sameResults = (a: ConnectivityResult[], b: ConnectivityResult[]) =>
  a.length === b.length && a.every((r, i) => r === b[i]);

export class NetworkConnectivity implements Connectivity {
  async checkConnectivity(): Promise<ConnectivityResult[]> {
    return resultsOf(await Network.getStatus());
  }

  onConnectivityChanged(listener: (results: ConnectivityResult[]) => void): void {
    let delivered: ConnectivityResult[] | undefined;
    void Network.addListener("networkStatusChange", (status) => {
      const results = resultsOf(status);
      if (delivered && sameResults(delivered, results)) return;
      delivered = results;
      listener(results);
    });
  }
}

/** For tests: answers with `results` (or fails with `failWith`) and lets a test push changes. */
export class FakeConnectivity implements Connectivity {
  results: ConnectivityResult[] = ["wifi"];
  failWith?: Error;
  queries = 0;
  private readonly _listeners: Array<(results: ConnectivityResult[]) => void> = [];
  private _pending: Array<() => void> = [];
  /** While set, queries wait for `answer()`. */
  holdAnswers = false;

  async checkConnectivity(): Promise<ConnectivityResult[]> {
    this.queries++;
    if (this.holdAnswers) await new Promise<void>((resolve) => this._pending.push(resolve));
    if (this.failWith) throw this.failWith;
    return [...this.results];
  }

  /** Lets the held queries answer. */
  answer(): void {
    const pending = this._pending;
    this._pending = [];
    for (const resolve of pending) resolve();
  }

  onConnectivityChanged(listener: (results: ConnectivityResult[]) => void): void {
    this._listeners.push(listener);
  }

  emit(results: ConnectivityResult[]): void {
    this.results = results;
    for (const listener of this._listeners) listener([...results]);
  }
}

let current: Connectivity | undefined;

/** The connectivity source the app uses; chosen on first use. */
export function connectivity(): Connectivity {
  current ??= new NetworkConnectivity();
  return current;
}

/** Replaces the connectivity source (tests install a FakeConnectivity). */
export function setConnectivity(source: Connectivity): void {
  current = source;
}
