/** The kind of a match card. */
export enum MatchType {
  upcoming = "upcoming",
  live = "live",
  completed = "completed",
}
