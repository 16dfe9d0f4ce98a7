import { lazyListOf, type RecordType, replyRecord } from "@core/model/json_fields";
import { CricketMatch } from "@feature/home/model/cricket_match";

/** The reply of the three joined-match lists; "status" must be a JSON number. */
export const MyMatchModel = replyRecord("MyMatchModel", {
  message: null,
  // A user may have joined thousands: each row is read when it is first drawn.
  result: lazyListOf(CricketMatch),
});
export type MyMatchModel = RecordType<typeof MyMatchModel>;
