import type { Hono } from "hono";
import type { Store } from "./store.ts";

export interface ServerEnv {
  Variables: {
    /** The signed-in user, set by the token check on every /api/auth/ call. */
    userId: string;
  };
}

export interface ServerContext {
  store: Store;
  log: (line: string) => void;
  testMode: boolean;
  /** /api/auth/ paths that come before any session exists (social sign-in); no token check. */
  publicAuthPaths: Set<string>;
  /** Paths that take a multipart upload (with a size limit of their own) instead of JSON. */
  uploadPaths: Set<string>;
}

export type ServerApp = Hono<ServerEnv>;

/** One file per feature under server/routes/ exports a function of this shape. */
export type RouteModule = (app: ServerApp, ctx: ServerContext) => void;
