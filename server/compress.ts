import { promisify } from "node:util";
import { brotliCompress, constants, gzip } from "node:zlib";
import type { MiddlewareHandler } from "hono";

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

/** Replies smaller than this go as they are: compressing them saves nothing worth the time. */
const minBytes = 1024;

const compressible = /^(application\/(json|javascript|xml)|text\/|image\/svg\+xml)/i;

/** The encodings the request accepts, by name, with a weight above zero. */
function accepted(header: string | undefined): Set<string> {
  const names = new Set<string>();
  for (const part of (header ?? "").split(",")) {
    const [name, ...params] = part.trim().toLowerCase().split(";");
    const q = params.map((p) => p.trim()).find((p) => p.startsWith("q="));
    if (name && (!q || Number(q.slice(2)) > 0)) names.add(name);
  }
  return names;
}

/**
 * Text replies compressed as any web server sends them: brotli where the client takes it,
 * else gzip, else as they are. Brotli's quality is kept low, as servers do for replies made
 * on the fly: a whole leaderboard shrinks some fifty times in a few tens of milliseconds.
 */
export function compressReplies(): MiddlewareHandler {
  return async (c, next) => {
    await next();
    const res = c.res;
    if (c.req.method === "HEAD" || !res.body || res.headers.has("Content-Encoding")) return;
    if (!compressible.test(res.headers.get("Content-Type") ?? "")) return;
    const encodings = accepted(c.req.header("Accept-Encoding"));
    const encoding = encodings.has("br") ? "br" : encodings.has("gzip") ? "gzip" : undefined;
    if (!encoding) return;
    const bytes = Buffer.from(await res.arrayBuffer());
    const headers = new Headers(res.headers);
    headers.append("Vary", "Accept-Encoding");
    let body: Buffer = bytes;
    if (bytes.length >= minBytes) {
      body =
        encoding === "br"
          ? await brotli(bytes, {
              params: {
                [constants.BROTLI_PARAM_QUALITY]: 3,
                [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
              },
            })
          : await gzipped(bytes);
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
