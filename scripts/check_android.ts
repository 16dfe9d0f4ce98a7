/**
 * Checks the Android project's own manifest and network security configuration for the safe
 * defaults of a real-money app, and the plugins it is built with for a clash of their
 * manifests. Run by `npm test`; prints each problem and exits non-zero.
 */
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { fileURLToPath } from "node:url";

/** Each permission the app's own code needs, and what needs it. */
export const allowedPermissions: Record<string, string> = {
  "android.permission.INTERNET": "the API server, web views, downloads",
  "android.permission.ACCESS_NETWORK_STATE": "the connectivity watch and the Retry screen",
  "android.permission.ACCESS_FINE_LOCATION": "the location gate",
  "android.permission.ACCESS_COARSE_LOCATION": "the location gate",
  "android.permission.CAMERA": "profile and document pictures",
  "android.permission.POST_NOTIFICATIONS": "push and local notifications (Android 13+)",
  "android.permission.VIBRATE": "notification vibration",
};

/** The protected token store's preferences file (the secure-storage plugin's). */
export const tokenStoreFile = "WSSecureStorageSharedPreferences.xml";

/** The intent action with which Firebase hands a push message to the one service that takes it. */
export const firebaseMessagingEvent = "com.google.firebase.MESSAGING_EVENT";

/** A plugin project the app is built with, as the Gradle settings that `cap sync` writes name it. */
export interface PluginManifest {
  project: string;
  /** Its folder is there (its package is installed). */
  installed: boolean;
  /** Its AndroidManifest.xml; null when it has none. */
  manifest: string | null;
}

export interface AndroidSources {
  manifest: string;
  plugins: PluginManifest[];
  networkSecurityConfig: string | null;
  dataExtractionRules: string | null;
  backupRules: string | null;
  rawResources: string[];
}

const elements = (xml: string, name: string): string[] =>
  xml.match(new RegExp(`<${name}\\b[^>]*>`, "g")) ?? [];

const attr = (element: string, name: string): string | undefined =>
  new RegExp(`${name}="([^"]*)"`).exec(element)?.[1];

/** The part of `xml` between `<name…>` and `</name>`, or "" when absent. */
const section = (xml: string, name: string): string =>
  new RegExp(`<${name}\\b[^>]*>([\\s\\S]*?)</${name}>`).exec(xml)?.[1] ?? "";

const withoutComments = (xml: string) => xml.replace(/<!--[\s\S]*?-->/g, "");

const excludesTokenStore = (xml: string) =>
  elements(xml, "exclude").some(
    (e) => attr(e, "domain") === "sharedpref" && attr(e, "path") === tokenStoreFile,
  );

/** The services of a manifest that take the Firebase message event, by name. */
function messagingServices(xml: string): string[] {
  const services = withoutComments(xml).match(/<service\b[^>]*[^/]>[\s\S]*?<\/service>/g) ?? [];
  return services
    .filter((service) =>
      elements(service, "action").some((a) => attr(a, "android:name") === firebaseMessagingEvent),
    )
    .map((service) => attr(elements(service, "service")[0], "android:name") ?? "(unnamed)");
}

/**
 * Firebase hands each push message to one service only: with two plugins declaring one, the
 * other never hears of any. A service the app's manifest removes does not count.
 */
function messagingClash(sources: AndroidSources, manifest: string): string[] {
  const removed = new Set(
    elements(manifest, "service")
      .filter((s) => attr(s, "tools:node") === "remove")
      .map((s) => attr(s, "android:name")),
  );
  const declared = [
    ...messagingServices(manifest).map((name) => `the app (${name})`),
    ...sources.plugins.flatMap((plugin) =>
      messagingServices(plugin.manifest ?? "")
        .filter((name) => !removed.has(name))
        .map((name) => `${plugin.project} (${name})`),
    ),
  ];
  return declared.length > 1
    ? [`more than one service takes ${firebaseMessagingEvent}: ${declared.join(", ")}`]
    : [];
}

export function checkAndroid(sources: AndroidSources): string[] {
  const problems: string[] = [];
  const manifest = withoutComments(sources.manifest);
  const application = elements(manifest, "application")[0] ?? "";

  for (const permission of elements(manifest, "uses-permission")) {
    if (attr(permission, "tools:node") === "remove") continue;
    const name = attr(permission, "android:name") ?? "";
    if (!(name in allowedPermissions)) problems.push(`permission outside the list: ${name}`);
  }

  if (attr(application, "android:usesCleartextTraffic") !== "false") {
    problems.push('the application must set android:usesCleartextTraffic="false"');
  }
  if (attr(application, "android:networkSecurityConfig") !== "@xml/network_security_config") {
    problems.push("the application must name @xml/network_security_config");
  }
  const nsc = sources.networkSecurityConfig && withoutComments(sources.networkSecurityConfig);
  if (!nsc) {
    problems.push("res/xml/network_security_config.xml is missing");
  } else {
    const base = elements(nsc, "base-config")[0];
    if (!base || attr(base, "cleartextTrafficPermitted") !== "false") {
      problems.push("the network security configuration must refuse cleartext by default");
    }
    const opened = [...elements(nsc, "domain-config"), ...elements(nsc, "debug-overrides")].filter(
      (e) => attr(e, "cleartextTrafficPermitted") === "true",
    );
    if (opened.length > 0)
      problems.push("the main network security configuration allows cleartext");
  }

  if (attr(application, "android:allowBackup") !== "false") {
    problems.push('the application must set android:allowBackup="false"');
  }
  const rules = sources.dataExtractionRules && withoutComments(sources.dataExtractionRules);
  if (attr(application, "android:dataExtractionRules") !== "@xml/data_extraction_rules" || !rules) {
    problems.push("the application must name its data extraction rules");
  } else {
    for (const part of ["cloud-backup", "device-transfer"]) {
      if (!excludesTokenStore(section(rules, part))) {
        problems.push(`${part} must exclude the token store`);
      }
    }
  }
  const backup = sources.backupRules && withoutComments(sources.backupRules);
  if (attr(application, "android:fullBackupContent") !== "@xml/backup_rules" || !backup) {
    problems.push("the application must name its backup rules");
  } else if (!excludesTokenStore(backup)) {
    problems.push("the backup rules must exclude the token store");
  }

  const intents = section(manifest, "queries").match(/<intent>[\s\S]*?<\/intent>/g) ?? [];
  const queried = (scheme: string, action: string) =>
    intents.some(
      (intent) =>
        elements(intent, "action").some((a) => attr(a, "android:name") === action) &&
        elements(intent, "data").some((d) => attr(d, "android:scheme") === scheme),
    );
  for (const [scheme, action] of [
    ["upi", "android.intent.action.VIEW"],
    ["https", "android.intent.action.VIEW"],
    ["mailto", "android.intent.action.SENDTO"],
  ] as const) {
    if (!queried(scheme, action)) problems.push(`no query for ${scheme}: links`);
  }

  const activity = elements(manifest, "activity").find(
    (a) => attr(a, "android:name") === ".MainActivity",
  );
  if (!activity || attr(activity, "android:screenOrientation") !== "sensorPortrait") {
    problems.push("the main activity must be sensorPortrait");
  }

  if (!sources.rawResources.some((file) => /^custom_alert\.[a-z0-9]+$/.test(file))) {
    problems.push("res/raw/custom_alert is missing");
  }
  for (const plugin of sources.plugins.filter((p) => !p.installed)) {
    problems.push(
      `plugin ${plugin.project} is not installed: run npm ci, then npx cap sync android`,
    );
  }
  problems.push(...messagingClash(sources, manifest));
  return problems;
}

const read = (path: string) => (existsSync(path) ? readFileSync(path, "utf8") : null);

/** The plugin projects of the Gradle settings, each with the manifest it brings. */
export function readPluginManifests(androidDir: string): PluginManifest[] {
  const settings = read(join(androidDir, "capacitor.settings.gradle")) ?? "";
  const projects = settings.matchAll(
    /project\('([^']+)'\)\.projectDir\s*=\s*new File\('([^']+)'\)/g,
  );
  return [...projects].map(([, project, dir]) => ({
    project,
    installed: existsSync(resolve(androidDir, dir)),
    manifest: read(join(resolve(androidDir, dir), "src/main/AndroidManifest.xml")),
  }));
}

/** The sources of the Android project in `androidDir` (the android/ folder). */
export function readAndroidSources(androidDir: string): AndroidSources {
  const mainDir = join(androidDir, "app/src/main");
  const raw = join(mainDir, "res/raw");
  return {
    manifest: read(join(mainDir, "AndroidManifest.xml")) ?? "",
    plugins: readPluginManifests(androidDir),
    networkSecurityConfig: read(join(mainDir, "res/xml/network_security_config.xml")),
    dataExtractionRules: read(join(mainDir, "res/xml/data_extraction_rules.xml")),
    backupRules: read(join(mainDir, "res/xml/backup_rules.xml")),
    rawResources: existsSync(raw) ? readdirSync(raw) : [],
  };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const androidDir = fileURLToPath(new URL("../android", import.meta.url));
  const problems = checkAndroid(readAndroidSources(androidDir));
  for (const problem of problems) console.error(`android: ${problem}`);
  if (problems.length > 0) process.exit(1);
  console.log("android: manifest, network security configuration and plugins are safe");
}
