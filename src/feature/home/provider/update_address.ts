import { apiBaseUrl } from "../../../core/dio/client/api_config";

/** Hosts besides the API server's that may serve the update package (build setting, comma-separated). */
function listedHosts(): string[] {
  const setting = (import.meta.env.VITE_UPDATE_DOWNLOAD_HOSTS as string | undefined) ?? "";
  return setting
    .split(",")
    .map((h) => h.trim().toLowerCase())
    .filter(Boolean);
}

/** Only an https address on the API server's host or on a listed host is downloaded. */
export function isAllowedUpdateAddress(address: string): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.protocol !== "https:" || url.username || url.password) return false;
  const host = url.hostname.toLowerCase();
  return host === new URL(apiBaseUrl()).hostname.toLowerCase() || listedHosts().includes(host);
}
