import { appNavigator, type StackNavigator } from "@platform/navigator";

/** The app's navigator for code that has no view of its own (the HTTP client's logout, say). */
export const NavigationService = {
  get navigator(): StackNavigator {
    return appNavigator;
  },
};
