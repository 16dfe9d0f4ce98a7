import { promisify } from "node:util";
import { brotliCompress, constants, gunzip, gzip } from "node:zlib";
import type { Context, MiddlewareHandler } from "hono";

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);
const gunzipped = promisify(gunzip);

/** Replies smaller than this go as they are: compressing them saves nothing worth the time. */
const minBytes = 1024;

const compressible = /^(application\/(json|javascript|xml)|text\/|image\/svg\+xml)/i;

type Encoding = "br" | "gzip";

/** The encoding to send a reply in for the request's Accept-Encoding: brotli, else gzip, else none. */
function chosenEncoding(header: string | undefined): Encoding | undefined {
  const names = new Set<string>();
  for (const part of (header ?? "").split(",")) {
    const [name, ...params] = part.trim().toLowerCase().split(";");
    const q = params.map((p) => p.trim()).find((p) => p.startsWith("q="));
    if (name && (!q || Number(q.slice(2)) > 0)) names.add(name);
  }
  return names.has("br") ? "br" : names.has("gzip") ? "gzip" : undefined;
}

/**
 * Brotli's quality is kept low, as servers do for replies made on the fly: a whole leaderboard
 * shrinks many times in a few tens of milliseconds, off the thread that answers calls.
 */
function compressed(bytes: Uint8Array, encoding: Encoding): Promise<Buffer> {
  return encoding === "br"
    ? brotli(bytes, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: 3,
          [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
        },
      })
    : gzipped(bytes);
}

/**
 * Text replies compressed as any web server sends them: brotli where the client takes it,
 * else gzip, else as they are. A reply that comes already encoded goes as it is.
 */
export function compressReplies(): MiddlewareHandler {
  return async (c, next) => {
    await next();
    const res = c.res;
    if (c.req.method === "HEAD" || !res.body || res.headers.has("Content-Encoding")) return;
    if (!compressible.test(res.headers.get("Content-Type") ?? "")) return;
    const encoding = chosenEncoding(c.req.header("Accept-Encoding"));
    if (!encoding) return;
    const bytes = Buffer.from(await res.arrayBuffer());
    const headers = new Headers(res.headers);
    headers.append("Vary", "Accept-Encoding");
    let body: Buffer = bytes;
    if (bytes.length >= minBytes) {
      body = await compressed(bytes, encoding);
      headers.set("Content-Encoding", encoding);
    }
    headers.set("Content-Length", String(body.length));
    c.res = new Response(new Uint8Array(body), {
      status: res.status,
      statusText: res.statusText,
      headers,
    });
  };
}

/**
 * A long JSON reply made once and sent many times, kept only compressed: both forms are made
 * together, and a client that takes neither gets the gzip form unpacked.
 */
export class KeptReply {
  private readonly forms: Record<Encoding, Promise<Buffer>>;

  constructor(json: string) {
    const bytes = Buffer.from(json);
    this.forms = { br: compressed(bytes, "br"), gzip: compressed(bytes, "gzip") };
  }

  async send(c: Context): Promise<Response> {
    const encoding = chosenEncoding(c.req.header("Accept-Encoding"));
    const headers: Record<string, string> = {
      "Content-Type": "application/json",
      Vary: "Accept-Encoding",
    };
    if (encoding) headers["Content-Encoding"] = encoding;
    const body = encoding ? await this.forms[encoding] : await gunzipped(await this.forms.gzip);
    return c.body(body as Uint8Array<ArrayBuffer>, 200, headers);
  }
}
