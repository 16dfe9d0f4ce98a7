import {
  anyValue,
  lazySchema,
  type RecordType,
  replyRecord,
  text,
  wholePart,
} from "@core/model/json_fields";
import * as z from "zod/mini";
import { ChannelDetailModel } from "./channel_detail_model";

/** A number or null, held as an integer (a fraction cut toward zero). */
const truncatedInteger = lazySchema(() =>
  z.pipe(
    z.nullish(z.number({ error: "expected a number" })),
    z.transform((v) => (v == null ? null : wholePart(v))),
  ),
);

/** The reply of "addPromoteBasicDetails"; it succeeded when "status" is the number 1. */
export const PromoteResponse = replyRecord("PromoteResponse", {
  status: anyValue,
  promo_id: truncatedInteger,
  message: text,
  amount: truncatedInteger,
  token: text,
  referral_affiliation: anyValue,
});
export type PromoteResponse = RecordType<typeof PromoteResponse>;

/** The body of "addPromoteBasicDetails": every key is sent, null ones too. */
export interface PromoteAppRequest {
  userId: string;
  name: string;
  email: string;
  mobile: string;
  state: string | null;
  city: string;
  channelDetails: ChannelDetailModel[];
}

export const PromoteAppRequest = {
  toJson: (r: PromoteAppRequest) => ({
    user_id: r.userId,
    name: r.name,
    email: r.email,
    mobile: r.mobile,
    state: r.state,
    city: r.city,
    channel_details: r.channelDetails.map(ChannelDetailModel.toJson),
  }),
};
