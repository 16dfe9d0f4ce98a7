import { apiBaseUrl, isApiAddress } from "../../../core/dio/client/api_config";

/**
 * Whether a score-card address may be shown: https, or http on the API server's own host while
 * that server is itself reached over plain http (a development server).
 */
export function isScoreCardAddress(address: string): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.protocol === "https:") return true;
  return (
    url.protocol === "http:" && new URL(apiBaseUrl()).protocol === "http:" && isApiAddress(url.href)
  );
}
