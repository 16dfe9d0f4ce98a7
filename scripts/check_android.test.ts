/*
 * Tests the Android checker by breaking a good project one way at a time. The committed android
 * folder is read once into a shared value that must yield no problems; small functions then turn
 * those sources into an altered copy, and checkAndroid runs on the result. Nothing is written to
 * disk, so the cases stay independent as long as no change mutates its input. The last tests cover
 * the reverse: edits that resemble a breach but must pass.
 */
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import {
  type AndroidSources,
  checkAndroid,
  firebaseMessagingEvent,
  readAndroidSources,
} from "./check_android.ts";

/**
 * Resolved from this module's own location, so the working directory does not matter. A missing
 * manifest is read as an empty string and a missing rules file as null, so such gaps surface as
 * problems in the first test, not as an error here.
 */
const project = readAndroidSources(fileURLToPath(new URL("../android", import.meta.url)));

/** A service taking the Firebase message event. */
const messagingService = (name: string) =>
  `<service android:name="${name}" android:exported="false"><intent-filter><action android:name="${firebaseMessagingEvent}" /></intent-filter></service>`;
/** A plugin's manifest with such a service. */
const messagingPlugin = (name: string) =>
  `<manifest><application>${messagingService(name)}</application></manifest>`;
/**
 * Takes the plugin first and the sources second, so the result fits the table's change column. The
 * spreads build a new list; pushing onto s.plugins would carry the plugin over into later cases.
 */
const withPlugin =
  (project: string, manifest: string | null, installed = true) =>
  (s: AndroidSources): AndroidSources => ({
    ...s,
    plugins: [...s.plugins, { project, installed, manifest }],
  });
/**
 * Enough by itself to cause a clash, as a table row expects; the removal test below starts from
 * the same state.
 */
const secondPush = withPlugin(
  ":capacitor-push-notifications",
  messagingPlugin("com.capacitorjs.plugins.pushnotifications.MessagingService"),
);

/**
 * Called in three steps: which file, what to replace, then the sources. A string `from` replaces
 * its first occurrence only. Text that is not found leaves the file unchanged without an error, so
 * anchors such as "<!-- Permissions -->" have to stay in the committed manifest.
 */
const edit =
  (key: "manifest" | "networkSecurityConfig" | "dataExtractionRules" | "backupRules") =>
  (from: string | RegExp, to: string) =>
  (s: AndroidSources): AndroidSources => ({ ...s, [key]: (s[key] ?? "").replace(from, to) });

describe("the Android project's safe defaults", () => {
  // An empty plugin list would raise no clash either, so the second expectation proves that the
  // plugin manifests were really read: exactly one of them carries the message event.
  it("holds for the committed project, whose plugins are read as cap sync wires them", () => {
    expect(checkAndroid(project)).toEqual([]);
    expect(
      project.plugins
        .filter((p) => p.manifest?.includes(firebaseMessagingEvent))
        .map((p) => p.project),
    ).toEqual([":capacitor-firebase-messaging"]);
  });

  // A row holds its title, the change and the full problem text. The cleartext host row leaves
  // base-config refusing cleartext, so it exercises the separate domain-config check. In the clash
  // rows the order of names matters: the app comes first, then the plugins in list order, with an
  // added plugin last.
  it.each<[string, (s: AndroidSources) => AndroidSources, string]>([
    [
      "an extra permission",
      edit("manifest")(
        "<!-- Permissions -->",
        '<uses-permission android:name="android.permission.READ_CONTACTS" />',
      ),
      "permission outside the list: android.permission.READ_CONTACTS",
    ],
    [
      "an install permission",
      edit("manifest")(
        "<!-- Permissions -->",
        '<uses-permission android:name="android.permission.REQUEST_INSTALL_PACKAGES"/>',
      ),
      "permission outside the list: android.permission.REQUEST_INSTALL_PACKAGES",
    ],
    [
      "cleartext allowed by the manifest",
      edit("manifest")('usesCleartextTraffic="false"', 'usesCleartextTraffic="true"'),
      'the application must set android:usesCleartextTraffic="false"',
    ],
    [
      "cleartext allowed by default",
      edit("networkSecurityConfig")(
        'base-config cleartextTrafficPermitted="false"',
        'base-config cleartextTrafficPermitted="true"',
      ),
      "the network security configuration must refuse cleartext by default",
    ],
    [
      "a cleartext host in the main source set",
      edit("networkSecurityConfig")(
        "</network-security-config>",
        '<domain-config cleartextTrafficPermitted="true"><domain>10.0.2.2</domain></domain-config></network-security-config>',
      ),
      "the main network security configuration allows cleartext",
    ],
    [
      "backups on",
      edit("manifest")('allowBackup="false"', 'allowBackup="true"'),
      'the application must set android:allowBackup="false"',
    ],
    [
      "the token store in device transfers",
      edit("dataExtractionRules")(
        /<device-transfer>[\s\S]*<\/device-transfer>/,
        "<device-transfer></device-transfer>",
      ),
      "device-transfer must exclude the token store",
    ],
    [
      "the token store in old-style backups",
      edit("backupRules")(/<exclude[^>]*>/, ""),
      "the backup rules must exclude the token store",
    ],
    [
      "no upi query",
      edit("manifest")('<data android:scheme="upi" />', ""),
      "no query for upi: links",
    ],
    [
      "no mailto query",
      edit("manifest")('<data android:scheme="mailto" />', ""),
      "no query for mailto: links",
    ],
    [
      "free rotation",
      edit("manifest")('screenOrientation="sensorPortrait"', 'screenOrientation="unspecified"'),
      "the main activity must be sensorPortrait",
    ],
    [
      "no notification sound",
      (s) => ({ ...s, rawResources: [] }),
      "res/raw/custom_alert is missing",
    ],
    [
      "a second plugin taking the Firebase message event",
      secondPush,
      `more than one service takes ${firebaseMessagingEvent}: :capacitor-firebase-messaging (io.capawesome.capacitorjs.plugins.firebase.messaging.MessagingService), :capacitor-push-notifications (com.capacitorjs.plugins.pushnotifications.MessagingService)`,
    ],
    [
      "the app's own service for the Firebase message event beside the plugin's",
      edit("manifest")("</application>", `${messagingService("MyService")}</application>`),
      `more than one service takes ${firebaseMessagingEvent}: the app (MyService), :capacitor-firebase-messaging (io.capawesome.capacitorjs.plugins.firebase.messaging.MessagingService)`,
    ],
    [
      "a plugin named by the settings but not installed",
      withPlugin(":capacitor-push-notifications", null, false),
      "plugin :capacitor-push-notifications is not installed: run npm ci, then npx cap sync android",
    ],
  ])("refuses %s", (_name, change, problem) => {
    // On an array toContain compares whole elements, so a shortened message would not match, while
    // further problems beside the expected one are tolerated.
    expect(checkAndroid(change(project))).toContain(problem);
  });

  it("does not count a permission that is only removed from the plugins' manifests", () => {
    // WAKE_LOCK is not in the allowed list, so it would be reported if the checker did not skip
    // removed entries before looking up the name.
    const removed = edit("manifest")(
      "<!-- Permissions -->",
      '<uses-permission android:name="android.permission.WAKE_LOCK" tools:node="remove" />',
    );
    expect(checkAndroid(removed(project))).toEqual([]);
  });

  it("does not count a plugin's message service that the app's manifest removes", () => {
    // The service name must equal the plugin's exactly, because the checker drops plugin services
    // by name. That leaves one service of two, and a clash needs more than one.
    const removed = edit("manifest")(
      "</application>",
      '<service android:name="com.capacitorjs.plugins.pushnotifications.MessagingService" tools:node="remove" /></application>',
    );
    expect(checkAndroid(removed(secondPush(project)))).toEqual([]);
  });

  it("ignores permissions in comments", () => {
    // READ_SMS is outside the list too, so an empty result shows that comments are stripped before
    // elements are matched.
    const commented = edit("manifest")(
      "<!-- Permissions -->",
      '<!-- <uses-permission android:name="android.permission.READ_SMS" /> -->',
    );
    expect(checkAndroid(commented(project))).toEqual([]);
  });
});
