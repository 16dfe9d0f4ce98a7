/** The app's colours; theme.css gives the same values as CSS variables. */
export const AppColors = {
  /** The app red: theme seed, headers, primary buttons, error toasts, the selected tab. */
  red: "#DF0100",
  /** Success toasts, confirm buttons, completed matches. */
  green: "#009C08",
  /** The darker green of confirming buttons in sheets, dialogs and the wallet. */
  buttonGreen: "#007A06",
  /** The page background. */
  page: "#F7F8FA",
  /** Info toasts. */
  lightGrey: "#D9D9D9",
  /** Small error texts. */
  errorRed: "#B00020",
  white: "#FFFFFF",
  black: "#000000",
} as const;

export const appFontFamily = `"OpenSans", "Open Sans", system-ui, sans-serif`;
