import { isWebViewAddress } from "@core/web_view_origins";
import { logger } from "@platform/logger";

/** Whether a score-card address may be shown: a page on a site the build lists for web views. */
export function isScoreCardAddress(address: string): boolean {
  if (isWebViewAddress(address)) return true;
  logger.debug("Score card on no listed site refused:", address);
  return false;
}
