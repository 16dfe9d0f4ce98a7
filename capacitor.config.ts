import type { CapacitorConfig } from "@capacitor/cli";

const config: CapacitorConfig = {
  appId: "app.kavora.fantasy",
  appName: "Kavora",
  webDir: "dist",
  server: {
    // The app's own pages are served as https://localhost, a secure origin.
    androidScheme: "https",
    // The web view never navigates away from the app; other sites open in the browser or in
    // the app's framed web view.
    allowNavigation: [],
  },
  android: {
    // Left unset, web contents debugging follows the build: on in debug builds, off in release.
    allowMixedContent: false,
  },
  plugins: {
    CapacitorHttp: { enabled: true },
  },
};

export default config;
