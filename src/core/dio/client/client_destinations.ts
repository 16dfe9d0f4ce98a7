/**
 * Where the shared client may send: the API server's origin and the hosts the build settings
 * name for it, the what-is-my-IP service and the update download hosts. On Android the client
 * sends through the native HTTP stack, which the page's Content-Security-Policy does not bind,
 * so the client holds itself to these.
 */
import { apiBaseUrl, apiUrl, isApiAddress } from "./api_config";

/**
 * The what-is-my-IP service: the build setting VITE_PUBLIC_IP_URL, else the one the API
 * server offers beside its calls.
 */
export function publicIpServiceAddress(): string {
  const configured = import.meta.env.VITE_PUBLIC_IP_URL as string | undefined;
  return configured || apiUrl("/api/ip");
}

/** Hosts besides the API server's that may serve the update package (build setting, comma-separated). */
function updateDownloadHosts(): string[] {
  const setting = (import.meta.env.VITE_UPDATE_DOWNLOAD_HOSTS as string | undefined) ?? "";
  return setting
    .split(",")
    .map((h) => h.trim().toLowerCase())
    .filter(Boolean);
}

function absolute(address: string): URL | null {
  try {
    return new URL(address, globalThis.location.href);
  } catch {
    return null;
  }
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
  return (
    host === new URL(apiBaseUrl()).hostname.toLowerCase() || updateDownloadHosts().includes(host)
  );
}

/** Whether the shared client may send a request to the address. */
export function mayClientSendTo(address: string): boolean {
  if (isApiAddress(address)) return true;
  const url = absolute(address);
  if (!url) return false;
  if (url.origin === absolute(publicIpServiceAddress())?.origin) return true;
  return isAllowedUpdateAddress(url.href);
}
