import type { CSSProperties } from "react";
import { AppColors, appFontFamily } from "./app_colors.ts";

/** Shared text styles (sizes in plain px, not scaled); theme.css has them as `--kv-text-*`. */
export const CustomTextStyles = {
  black_12_500: { fontSize: 12, fontWeight: 500, fontFamily: appFontFamily },
  blackText12_400: {
    fontSize: 12,
    fontWeight: 400,
    fontStyle: "normal",
    fontFamily: appFontFamily,
  },
  blackText12_700: {
    color: AppColors.red,
    fontSize: 12,
    fontWeight: 700,
    fontFamily: appFontFamily,
  },
  white10_700: {
    color: AppColors.white,
    fontSize: 10,
    fontWeight: 700,
    fontStyle: "normal",
    fontFamily: appFontFamily,
  },
  white16_400: { color: AppColors.white, fontSize: 16, fontWeight: 400 },
  redText10_500: {
    color: AppColors.errorRed,
    fontSize: 10,
    fontWeight: 500,
    fontFamily: appFontFamily,
  },
} as const satisfies Record<string, CSSProperties>;
