/** The body of "all-tds-list": the user and the date range, each "yyyy/MM/dd". */
export interface TdsRequestModel {
  userId: string | null;
  startDate: string | null;
  endDate: string | null;
}
export const TdsRequestModel = {
  toJson: (request: TdsRequestModel): Record<string, unknown> => ({
    user_id: request.userId,
    start_date: request.startDate,
    end_date: request.endDate,
  }),
};
