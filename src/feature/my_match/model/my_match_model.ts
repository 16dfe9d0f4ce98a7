import { integer, jsonRecord, lazyListOf, type RecordOf } from "@core/model/json_fields";
import { CricketMatch } from "@feature/home/model/cricket_match";

const myMatchModelFields = {
  status: integer,
  // A user may have joined thousands: each row is read when it is first drawn.
  result: lazyListOf(CricketMatch),
} as const;

/** The reply of the three joined-match lists; "status" must be a JSON number. */
export type MyMatchModel = RecordOf<typeof myMatchModelFields>;
export const MyMatchModel = jsonRecord("MyMatchModel", myMatchModelFields);
