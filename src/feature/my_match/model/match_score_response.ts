import { jsonRecord, lazySchema, type RecordOf, text } from "@core/model/json_fields";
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

const matchScoreResponseFields = {
  url: text,
  status: numericStatus,
} as const;

/** The reply of "match-score": the address of the match's score-card page. */
export type MatchScoreResponse = RecordOf<typeof matchScoreResponseFields>;
export const MatchScoreResponse = jsonRecord("MatchScoreResponse", matchScoreResponseFields);
