import { type HttpTransport, TransportTimeoutError } from "@platform/http_transport.ts";
import { nextTask } from "../../utils/next_task.ts";

/**
 * A transport whose calls end only when the link falls silent: `idleMs` to connect, send and
 * get the reply's head, then `idleMs` between any two pieces of its body. A long reply that
 * keeps arriving (a whole board on a slow link) is never cut; a silent one fails with the
 * phase it stopped in, as the native stack's own time-outs do.
 */
export function idleTimed(transport: HttpTransport, idleMs: number): HttpTransport {
  return async (input, init) => {
    const caller = init?.signal ?? (input instanceof Request ? input.signal : undefined);
    const link = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const stop = () => clearTimeout(timer);
    const arm = (phase: "connect" | "receive") => {
      stop();
      timer = setTimeout(() => link.abort(new TransportTimeoutError(phase)), idleMs);
    };
    const callerStopped = () => {
      stop();
      link.abort(caller?.reason);
    };
    if (caller?.aborted) callerStopped();
    else caller?.addEventListener("abort", callerStopped, { once: true });
    const done = () => {
      stop();
      caller?.removeEventListener("abort", callerStopped);
    };

    arm("connect");
    let response: Response;
    try {
      response = await Promise.race([
        // The request as it is, with the link's signal in place of the caller's.
        transport(input, { ...init, signal: link.signal }),
        stopped(link.signal),
      ]);
    } catch (error) {
      done();
      throw error;
    }
    if (!response.body) {
      done();
      return response;
    }
    arm("receive");
    try {
      const body = await received(response.body, link.signal, () => arm("receive"));
      return new WholeReply(body, response);
    } finally {
      done();
    }
  };
}

/** Rejects with the signal's reason once it is aborted. */
function stopped(signal: AbortSignal): Promise<never> {
  return new Promise((_, reject) => {
    const fail = () => reject(signal.reason);
    if (signal.aborted) fail();
    else signal.addEventListener("abort", fail, { once: true });
  });
}

/**
 * The whole of `body`, read as it arrives, calling `onPiece` for every piece; an abort of
 * `signal` fails it with its reason, even where the transport's stream does not notice it.
 * The reply is handed on whole, as its caller reads it anyway.
 */
async function received(
  body: ReadableStream<Uint8Array>,
  signal: AbortSignal,
  onPiece: () => void,
): Promise<Uint8Array<ArrayBuffer>> {
  const reader = body.getReader();
  const aborted = stopped(signal);
  const pieces: Uint8Array[] = [];
  let size = 0;
  try {
    for (;;) {
      const { done, value } = await Promise.race([reader.read(), aborted]);
      if (done) break;
      onPiece();
      pieces.push(value);
      size += value.length;
    }
  } catch (error) {
    reader.cancel(error).catch(() => {});
    throw error;
  }
  const whole = new Uint8Array(size);
  let at = 0;
  for (const piece of pieces) {
    whole.set(piece, at);
    at += piece.length;
  }
  return whole;
}

/**
 * A reply whose body was read whole: its readers hand over those bytes. A board's reply runs to
 * megabytes, and passing them through a second stream, or into a new reply's body, copies them
 * again piece by piece, which costs the page more than reading them did.
 */
class WholeReply extends Response {
  constructor(
    private readonly _bytes: Uint8Array<ArrayBuffer>,
    head: Response,
  ) {
    super(null, { status: head.status, statusText: head.statusText, headers: head.headers });
  }

  /**
   * A reply taken as bytes is a long one (a board, a document): it is handed over in a task of
   * its own, so the page answers between reading it and decoding it.
   */
  override async arrayBuffer(): Promise<ArrayBuffer> {
    await nextTask();
    return this._bytes.buffer;
  }

  override async bytes(): Promise<Uint8Array<ArrayBuffer>> {
    return this._bytes;
  }

  override async text(): Promise<string> {
    return new TextDecoder().decode(this._bytes);
  }

  override async json(): Promise<unknown> {
    return JSON.parse(await this.text());
  }

  override clone(): WholeReply {
    return new WholeReply(this._bytes, this);
  }

  override async blob(): Promise<Blob> {
    return new Blob([this._bytes], { type: this.headers.get("Content-Type") ?? "" });
  }
}
