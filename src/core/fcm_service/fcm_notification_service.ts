/*
 * Connects push messaging to local notifications. `init` prepares the local side and then
 * subscribes to push; from there a foreground message goes through `handleForegroundMessage`,
 * which may start a sound and then shows the notification with the message's type as its payload.
 * Taps on either sort of notification end in `_onTap`, which tells the registered listeners.
 * Platform failures on the way are logged rather than thrown, so a missing service does not stop
 * the app.
 */
import { audioPlayer } from "@platform/audio.ts";
import { localNotifications, type NotificationChannel } from "@platform/local_notifications.ts";
import { logger } from "@platform/logger.ts";
import { type PushMessage, pushMessaging } from "@platform/push_messaging.ts";
import { isWebAddress } from "@platform/web_view.tsx";

/** The channel made at start-up. */
export const alertChannel: NotificationChannel = {
  id: "alert_channel",
  name: "Alerts",
  description: "Alerts & promos",
  lights: false,
};

/**
 * Has an id of its own because Android fixes a channel's sound when the channel is created, so the
 * alert channel could not take on another sound later.
 */
const customSoundChannel: NotificationChannel = {
  id: "custom_alert_channel",
  name: "Alerts",
  description: "Custom Sound Notification",
  sound: "custom_alert",
};

/**
 * Shares its id with `alertChannel`, so these notifications belong to the channel `init` created.
 */
const defaultSoundChannel: NotificationChannel = {
  id: "alert_channel",
  name: "Alerts",
  description: "Default Sound Notification",
};

/** Every notification has this id, so a new one replaces the one before it. */
const NOTIFICATION_ID = 0;

/** A remote sound that has not started by then no longer holds the notification back. */
export const SOUND_START_LIMIT_MS = 2000;

/**
 * Gets null when an opened push message named no type.
 */
type TapListener = (type: string | null) => void;

/** Shows push messages as local notifications while the app runs; set up once at start-up. */
export class FCMNotificationService {
  private static _instance?: FCMNotificationService;

  /**
   * Made on first use and then shared, so listeners and the set-up flag are the same for all who
   * go through here; `new` gives a separate service.
   */
  static get instance(): FCMNotificationService {
    FCMNotificationService._instance ??= new FCMNotificationService();
    return FCMNotificationService._instance;
  }

  private _initialized = false;
  private readonly _tapListeners = new Set<TapListener>();

  /** The types of tapped notifications; returns the unsubscribe function. */
  onTap(listener: TapListener): () => void {
    // A set holds the same function once, so registering it twice still means one call per tap,
    // and one unsubscribe removes it.
    this._tapListeners.add(listener);
    return () => this._tapListeners.delete(listener);
  }

  async init(): Promise<void> {
    if (this._initialized) return;
    // Set before the first await, so a second call made while the first is still running does not
    // add listeners again. That second call returns at once, without waiting for the set-up to
    // finish.
    this._initialized = true;
    // The local side comes first, so that it has been initialized and the channel requested before
    // a push message can ask for a notification.
    await this._initLocalNotifications();
    await this._createAndroidChannel();
    this._requestIOSPermissions();
    this._setupFcmListeners();
  }

  private async _initLocalNotifications(): Promise<void> {
    try {
      await localNotifications().initialize((payload) => this._onTap(payload));
    } catch (error) {
      logger.debug("Notifications: local notifications unavailable", String(error));
    }
  }

  private async _createAndroidChannel(): Promise<void> {
    try {
      await localNotifications().createChannel(alertChannel);
    } catch (error) {
      logger.debug("Notifications: channel not created", String(error));
    }
  }

  private _requestIOSPermissions(): void {
    // Not awaited: an unanswered permission prompt would otherwise hold up the listeners.
    pushMessaging
      .requestPermission()
      .catch((error) => logger.debug("Notifications: permission not asked", String(error)));
  }

  private _setupFcmListeners(): void {
    pushMessaging.getToken().then(
      () => logger.debug("Notifications: registration token received"),
      (error) => logger.debug("Notifications: no registration token", String(error)),
    );
    pushMessaging.onTokenRefresh(() => logger.debug("Notifications: registration token refreshed"));
    pushMessaging.onMessage((message) => void this.handleForegroundMessage(message));
    pushMessaging.onMessageOpenedApp((message) => this._onTap(message.data.type ?? null));
  }

  /** A message that arrived while the app is open. */
  async handleForegroundMessage(message: PushMessage): Promise<void> {
    const title = message.title ?? "Notification";
    const body = message.body ?? "";
    const type = message.data.type ?? "promo";
    // A missing or blank address becomes the empty string, which skips both branches below and
    // leaves the message silent.
    const soundUrl = message.data.sound_url?.trim() ?? "";
    if (soundUrl && isWebAddress(soundUrl)) {
      // The notification waits for the sound to start, but at most `SOUND_START_LIMIT_MS`.
      await this._playUntilStarted(soundUrl);
    } else if (soundUrl) {
      logger.debug("Notifications: sound_url is not an http(s) address; not played");
    }
    await this._showLocal(body, type, title);
  }

  private async _playUntilStarted(url: string): Promise<void> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const limit = new Promise<void>((resolve) => {
      timer = setTimeout(resolve, SOUND_START_LIMIT_MS);
    });
    // Catching here turns a failed sound into a finished wait, so the race ends at once and the
    // notification is not delayed to the limit.
    const started = audioPlayer()
      .play(url)
      .catch((error) => logger.debug("Notifications: sound not played", String(error)));
    // When the limit wins, playing is not cancelled; a slow sound may still start after the
    // notification is shown.
    await Promise.race([started, limit]);
    clearTimeout(timer);
  }

  _shouldUseCustomSound(type: string): boolean {
    return type === "sound_promo";
  }

  private async _showLocal(body: string, type: string, title: string): Promise<void> {
    const channel = this._shouldUseCustomSound(type) ? customSoundChannel : defaultSoundChannel;
    try {
      // The type travels as the payload, which is how a later tap gives it back to `_onTap`.
      await localNotifications().show({ id: NOTIFICATION_ID, title, body, channel, payload: type });
    } catch (error) {
      logger.debug("Notifications: not shown", String(error));
    }
  }

  private _onTap(type: string | null): void {
    for (const listener of this._tapListeners) listener(type);
  }
}
