/** The body of the withdrawal preview: the amount as typed. */
export interface WithdrawRequest {
  userId: string | null;
  amount: string | null;
}
export const WithdrawRequest = {
  toJson: (request: WithdrawRequest): Record<string, unknown> => ({
    user_id: request.userId,
    amount: request.amount,
  }),
};
