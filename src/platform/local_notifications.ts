/**
 * Notifications shown by the app itself. Android uses @capacitor/local-notifications (channels,
 * the launcher icon, a raw sound resource per channel). The browser shows them through the
 * app's service worker (public/push_service_worker.js), which also shows the push messages that
 * arrive while the app is closed; channels do not exist there, and a channel's sound is played
 * from the app's assets instead.
 */
import { Capacitor } from "@capacitor/core";

export interface NotificationChannel {
  id: string;
  name: string;
  description?: string;
  /** A raw sound resource of the app ("custom_alert"); none for the system's default sound. */
  sound?: string;
  lights?: boolean;
}

export interface LocalNotification {
  /** A new notification with the same id replaces the one before it. */
  id: number;
  title: string;
  body: string;
  channel: NotificationChannel;
  payload: string;
}

export interface LocalNotifications {
  /** Sets the client up; `onTap` gets the payload of a tapped notification. */
  initialize(onTap?: (payload: string | null) => void): Promise<void>;
  createChannel(channel: NotificationChannel): Promise<void>;
  /** Shows the notification, creating its channel when it does not exist. */
  show(notification: LocalNotification): Promise<void>;
}

/** Importance max; the notifications are shown with high priority on it. */
const IMPORTANCE_MAX = 5;

export class CapacitorLocalNotifications implements LocalNotifications {
  async initialize(onTap?: (payload: string | null) => void): Promise<void> {
    const { LocalNotifications } = await import("@capacitor/local-notifications");
    if (onTap) {
      await LocalNotifications.addListener("localNotificationActionPerformed", (action) =>
        onTap((action.notification.extra?.payload as string | undefined) ?? null),
      );
    }
  }

  async createChannel(channel: NotificationChannel): Promise<void> {
    const { LocalNotifications } = await import("@capacitor/local-notifications");
    await LocalNotifications.createChannel({
      id: channel.id,
      name: channel.name,
      description: channel.description,
      sound: channel.sound ? `${channel.sound}.wav` : undefined,
      importance: IMPORTANCE_MAX,
      lights: channel.lights ?? true,
      vibration: true,
    });
  }

  async show(notification: LocalNotification): Promise<void> {
    const { LocalNotifications } = await import("@capacitor/local-notifications");
    await this.createChannel(notification.channel);
    await LocalNotifications.schedule({
      notifications: [
        {
          id: notification.id,
          title: notification.title,
          body: notification.body,
          channelId: notification.channel.id,
          smallIcon: "ic_launcher",
          autoCancel: true,
          extra: { payload: notification.payload },
        },
      ],
    });
  }
}

/** The app's service worker; registered once, on first use. */
let registration: Promise<ServiceWorkerRegistration> | undefined;

export function appServiceWorker(): Promise<ServiceWorkerRegistration> {
  if (!("serviceWorker" in navigator)) return Promise.reject(new Error("unavailable"));
  registration ??= navigator.serviceWorker.register(
    `${import.meta.env.BASE_URL}push_service_worker.js`,
  );
  return registration;
}

export class BrowserLocalNotifications implements LocalNotifications {
  async initialize(onTap?: (payload: string | null) => void): Promise<void> {
    await appServiceWorker();
    if (onTap) {
      navigator.serviceWorker.addEventListener("message", (event: MessageEvent) => {
        if (event.data?.kind === "notification-tap") onTap(event.data.payload ?? null);
      });
    }
  }

  async createChannel(_channel: NotificationChannel): Promise<void> {}

  async show(notification: LocalNotification): Promise<void> {
    if (typeof Notification === "undefined" || Notification.permission !== "granted") return;
    const worker = await appServiceWorker();
    await worker.showNotification(notification.title, {
      body: notification.body,
      tag: `kavora-${notification.id}`,
      icon: `${import.meta.env.BASE_URL}assets/images/png/app_logo.png`,
      data: { payload: notification.payload },
    });
    if (notification.channel.sound) {
      const sound = new Audio(
        `${import.meta.env.BASE_URL}assets/sounds/${notification.channel.sound}.wav`,
      );
      await sound.play().catch(() => undefined);
    }
  }
}

/** For tests: records the channels and the notifications on screen (by id). */
export class FakeLocalNotifications implements LocalNotifications {
  initializations = 0;
  channels: NotificationChannel[] = [];
  onScreen = new Map<number, LocalNotification>();
  onTap?: (payload: string | null) => void;

  async initialize(onTap?: (payload: string | null) => void): Promise<void> {
    this.initializations++;
    this.onTap = onTap;
  }

  async createChannel(channel: NotificationChannel): Promise<void> {
    this.channels.push(channel);
  }

  async show(notification: LocalNotification): Promise<void> {
    this.onScreen.set(notification.id, notification);
  }
}

let current: LocalNotifications | undefined;

/** The local-notifications client the app uses; chosen on first use. */
export function localNotifications(): LocalNotifications {
  current ??= Capacitor.isNativePlatform()
    ? new CapacitorLocalNotifications()
    : new BrowserLocalNotifications();
  return current;
}

/** Replaces the client (tests install a FakeLocalNotifications). */
export function setLocalNotifications(client: LocalNotifications): void {
  current = client;
}
