import { r } from "@platform/screen.ts";
import type { CSSProperties } from "react";
import { AppColors } from "./app_colors.ts";

export const CustomDecoration = {
  /** The standard panel: white, a red border, the top corners rounded by 30 radius units. */
  appDecoration: {
    background: AppColors.white,
    border: `1px solid ${AppColors.red}`,
    borderRadius: `${r(30)} ${r(30)} 0 0`,
  },
} as const satisfies Record<string, CSSProperties>;
