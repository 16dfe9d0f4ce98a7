/*
 * The app's service worker: it shows the push messages that arrive while the app is closed or in
 * the background (on the one channel "alert_channel"; a browser has no channels or custom
 * sounds), shows the app's own notifications, and tells the app when one is tapped.
 * Every notification has id 0, so a new one replaces the one before it.
 */

const NOTIFICATION_TAG = "kavora-0";

/** The notification for a push message: FCM sends { notification: {title, body}, data: {...} }. */
function notificationOf(message) {
  const notification = message?.notification || {};
  const data = message?.data || {};
  return {
    title: typeof notification.title === "string" ? notification.title : "New Notification",
    options: {
      body: typeof notification.body === "string" ? notification.body : "",
      tag: NOTIFICATION_TAG,
      renotify: true,
      icon: "assets/images/png/app_logo.png",
      data: { payload: typeof data.type === "string" ? data.type : "promo" },
    },
  };
}

function readMessage(event) {
  if (!event.data) return {};
  try {
    return event.data.json();
  } catch {
    return {};
  }
}

self.addEventListener("push", (event) => {
  const { title, options } = notificationOf(readMessage(event));
  event.waitUntil(self.registration.showNotification(title, options));
});

self.addEventListener("notificationclick", (event) => {
  event.notification.close();
  const payload = event.notification.data?.payload || null;
  event.waitUntil(
    self.clients.matchAll({ type: "window", includeUncontrolled: true }).then((windows) => {
      const open = windows[0];
      if (open) {
        open.postMessage({ kind: "notification-tap", payload });
        return open.focus();
      }
      return self.clients.openWindow("./");
    }),
  );
});

self.addEventListener("install", () => self.skipWaiting());
self.addEventListener("activate", (event) => event.waitUntil(self.clients.claim()));
