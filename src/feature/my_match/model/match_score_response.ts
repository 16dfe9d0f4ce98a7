import { lazySchema, type RecordType, replyRecord, text } from "@core/model/json_fields";
import * as z from "zod/mini";

/** A JSON number or null, or a text holding a decimal integer (another text reads as none). */
const numericStatus = lazySchema(() =>
  z.pipe(
    z.union([z.number(), z.string(), z.null(), z.undefined()], { error: "expected a number" }),
    z.transform((v) => {
      if (typeof v === "string") return /^\s*[+-]?\d+\s*$/.test(v) ? Number.parseInt(v, 10) : null;
      return v ?? null;
    }),
  ),
);

/** The reply of "match-score": the address of the match's score-card page. */
export const MatchScoreResponse = replyRecord("MatchScoreResponse", {
  url: text,
  status: numericStatus,
  message: null,
});
export type MatchScoreResponse = RecordType<typeof MatchScoreResponse>;
