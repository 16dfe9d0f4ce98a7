import { type HttpTransport, TransportTimeoutError } from "@platform/http_transport.ts";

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
    return new Response(
      watched(response.body, link.signal, () => arm("receive"), done),
      {
        status: response.status,
        statusText: response.statusText,
        headers: response.headers,
      },
    );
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
 * `body` as it arrives, calling `onPiece` for every piece and `onEnd` once it is read, failed
 * or let go. An abort of `signal` fails the body with its reason, even where the transport's
 * stream does not notice it. The pieces go through the browser's own pipe, not a read loop of
 * ours: a board's reply runs to hundreds of pieces.
 */
function watched(
  body: ReadableStream<Uint8Array>,
  signal: AbortSignal,
  onPiece: () => void,
  onEnd: () => void,
): ReadableStream<Uint8Array> {
  const pieces = new TransformStream<Uint8Array, Uint8Array>({
    transform(piece, controller) {
      onPiece();
      controller.enqueue(piece);
    },
    flush: onEnd,
  });
  // An abort fails the readable side with the signal's reason; a failed body, or a reader
  // that lets the reply go, ends the pipe.
  body.pipeTo(pieces.writable, { signal }).catch(() => onEnd());
  return pieces.readable;
}
