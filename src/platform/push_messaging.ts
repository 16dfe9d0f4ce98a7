/**
 * Push messages from Firebase Cloud Messaging.
 *
 * Android uses @capacitor-firebase/messaging, configured natively from the app's
 * google-services.json; messages that arrive while the app is not open are shown by the system
 * on "alert_channel" (the FCM default channel of the Android manifest).
 *
 * The browser uses the same plugin over the firebase JS SDK. Its configuration is a build
 * setting: VITE_FIREBASE_CONFIG (the web app's config as JSON) and VITE_FIREBASE_VAPID_KEY.
 * Without one, push is unavailable: every call rejects with PushUnavailableError and start-up
 * goes on. Background messages are shown by public/push_service_worker.js. A browser cannot
 * subscribe itself to a topic, so subscribeToTopic is unavailable there.
 */
import { Capacitor } from "@capacitor/core";
import { appServiceWorker } from "./local_notifications.ts";

export interface PushMessage {
  title?: string;
  body?: string;
  data: Record<string, string>;
}

export type PushListener<T> = (value: T) => void;

export interface PushMessaging {
  /** Brings the client up (and with it the background path). */
  init(): Promise<void>;
  subscribeToTopic(topic: string): Promise<void>;
  /** Asks for the permission to show notifications; the answer is not reported. */
  requestPermission(): Promise<void>;
  getToken(): Promise<string>;
  onTokenRefresh(listener: PushListener<string>): void;
  /** Messages that arrive while the app is in the foreground. */
  onMessage(listener: PushListener<PushMessage>): void;
  /** Messages whose notification the user tapped while the app was in the background. */
  onMessageOpenedApp(listener: PushListener<PushMessage>): void;
}

export class PushUnavailableError extends Error {
  constructor(what = "push messaging") {
    super(`${what} is unavailable`);
    this.name = "PushUnavailableError";
  }
}

interface PluginNotification {
  title?: string;
  body?: string;
  data?: unknown;
}

function messageOf(notification: PluginNotification): PushMessage {
  const data: Record<string, string> = {};
  if (notification.data && typeof notification.data === "object") {
    for (const [key, value] of Object.entries(notification.data)) {
      if (typeof value === "string") data[key] = value;
    }
  }
  return { title: notification.title, body: notification.body, data };
}

const plugin = async () => (await import("@capacitor-firebase/messaging")).FirebaseMessaging;

/** The plugin's calls shared by both builds. */
abstract class FirebasePushMessaging implements PushMessaging {
  abstract init(): Promise<void>;
  abstract subscribeToTopic(topic: string): Promise<void>;
  abstract getToken(): Promise<string>;

  async requestPermission(): Promise<void> {
    await (await plugin()).requestPermissions();
  }

  onTokenRefresh(listener: PushListener<string>): void {
    void plugin().then((p) => p.addListener("tokenReceived", (e) => listener(e.token)));
  }

  onMessage(listener: PushListener<PushMessage>): void {
    void plugin().then((p) =>
      p.addListener("notificationReceived", (e) => listener(messageOf(e.notification))),
    );
  }

  onMessageOpenedApp(listener: PushListener<PushMessage>): void {
    void plugin().then((p) =>
      p.addListener("notificationActionPerformed", (e) => listener(messageOf(e.notification))),
    );
  }
}

export class NativePushMessaging extends FirebasePushMessaging {
  async init(): Promise<void> {
    const { isSupported } = await (await plugin()).isSupported();
    if (!isSupported) throw new PushUnavailableError();
  }

  async subscribeToTopic(topic: string): Promise<void> {
    await (await plugin()).subscribeToTopic({ topic });
  }

  async getToken(): Promise<string> {
    return (await (await plugin()).getToken()).token;
  }
}

export class BrowserPushMessaging extends FirebasePushMessaging {
  private _ready?: Promise<void>;

  constructor(
    private readonly _config: Record<string, string>,
    private readonly _vapidKey: string | undefined,
  ) {
    super();
  }

  init(): Promise<void> {
    this._ready ??= (async () => {
      const { initializeApp } = await import("firebase/app");
      initializeApp(this._config);
      const { isSupported } = await (await plugin()).isSupported();
      if (!isSupported) throw new PushUnavailableError();
      await appServiceWorker();
    })();
    return this._ready;
  }

  async subscribeToTopic(_topic: string): Promise<void> {
    throw new PushUnavailableError("topic subscription from a browser");
  }

  async getToken(): Promise<string> {
    await this.init();
    const serviceWorkerRegistration = await appServiceWorker();
    return (
      await (await plugin()).getToken({ vapidKey: this._vapidKey, serviceWorkerRegistration })
    ).token;
  }
}

/** No push service configured: everything reports unavailable, nothing else breaks. */
export class UnavailablePushMessaging implements PushMessaging {
  async init(): Promise<void> {
    throw new PushUnavailableError();
  }
  async subscribeToTopic(_topic: string): Promise<void> {
    throw new PushUnavailableError();
  }
  async requestPermission(): Promise<void> {
    throw new PushUnavailableError();
  }
  async getToken(): Promise<string> {
    throw new PushUnavailableError();
  }
  onTokenRefresh(): void {}
  onMessage(): void {}
  onMessageOpenedApp(): void {}
}

/** For tests: records the calls and lets a test deliver messages. */
export class FakePushMessaging implements PushMessaging {
  calls: string[] = [];
  private readonly _listeners = {
    token: [] as PushListener<string>[],
    message: [] as PushListener<PushMessage>[],
    opened: [] as PushListener<PushMessage>[],
  };

  async init(): Promise<void> {
    this.calls.push("init");
  }
  async subscribeToTopic(topic: string): Promise<void> {
    this.calls.push(`subscribe ${topic}`);
  }
  async requestPermission(): Promise<void> {
    this.calls.push("requestPermission");
  }
  async getToken(): Promise<string> {
    this.calls.push("getToken");
    return "fake-token";
  }
  onTokenRefresh(listener: PushListener<string>): void {
    this._listeners.token.push(listener);
  }
  onMessage(listener: PushListener<PushMessage>): void {
    this._listeners.message.push(listener);
  }
  onMessageOpenedApp(listener: PushListener<PushMessage>): void {
    this._listeners.opened.push(listener);
  }

  /** How many listeners of each stream are attached. */
  get listenerCounts(): number[] {
    return [this._listeners.token, this._listeners.message, this._listeners.opened].map(
      (l) => l.length,
    );
  }

  deliver(message: PushMessage): void {
    for (const listener of this._listeners.message) listener(message);
  }

  open(message: PushMessage): void {
    for (const listener of this._listeners.opened) listener(message);
  }
}

function browserConfig(): Record<string, string> | null {
  const text = import.meta.env.VITE_FIREBASE_CONFIG;
  if (!text) return null;
  try {
    const config = JSON.parse(text);
    return config && typeof config === "object" ? config : null;
  } catch {
    return null;
  }
}

let current: PushMessaging | undefined;

function chosen(): PushMessaging {
  if (!current) {
    const config = Capacitor.isNativePlatform() ? null : browserConfig();
    current = Capacitor.isNativePlatform()
      ? new NativePushMessaging()
      : config
        ? new BrowserPushMessaging(config, import.meta.env.VITE_FIREBASE_VAPID_KEY)
        : new UnavailablePushMessaging();
  }
  return current;
}

/** The push client the app uses; chosen on first use. */
export const pushMessaging: PushMessaging = {
  init: () => chosen().init(),
  subscribeToTopic: (topic) => chosen().subscribeToTopic(topic),
  requestPermission: () => chosen().requestPermission(),
  getToken: () => chosen().getToken(),
  onTokenRefresh: (listener) => chosen().onTokenRefresh(listener),
  onMessage: (listener) => chosen().onMessage(listener),
  onMessageOpenedApp: (listener) => chosen().onMessageOpenedApp(listener),
};

/** Replaces the push client (tests install a FakePushMessaging). */
export function setPushMessaging(client: PushMessaging): void {
  current = client;
}
