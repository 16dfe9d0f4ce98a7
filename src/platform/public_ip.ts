/**
 * The device's public address, as a what-is-my-IP service reports it: a plain GET answered
 * with the address as plain text. It goes through a fresh HTTP client with no headers or hooks
 * of the app, so the service learns nothing but the address it already sees.
 */

const IPV4 = /^(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)(\.(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)){3}$/;

/** Whether the text is one IPv4 address in dotted decimal or one IPv6 address, nothing more. */
export function isIpAddress(text: string): boolean {
  if (IPV4.test(text)) return true;
  if (!text.includes(":") || !/^[0-9A-Fa-f:.]+$/.test(text)) return false;
  try {
    // The URL parser knows every IPv6 form (compressed, with an IPv4 tail) and refuses the rest.
    return new URL(`http://[${text}]/`).hostname.length > 2;
  } catch {
    return false;
  }
}

/**
 * Asks the service at `address` for the public address. A reply that is not exactly an IP
 * address (an error page, a redirect's body) gives "", so nothing else is ever passed on;
 * a failed request throws.
 */
export async function lookUpPublicIp(address: string): Promise<string> {
  const { default: axios } = await import("axios");
  const reply = await axios.create().get<string>(address, {
    responseType: "text",
    transformResponse: (data: unknown) => data,
  });
  const text = typeof reply.data === "string" ? reply.data.trim() : "";
  return isIpAddress(text) ? text : "";
}
