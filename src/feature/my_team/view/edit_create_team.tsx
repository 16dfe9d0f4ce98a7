import { TeamBuilderScreen } from "./create_team_screen";

/** The edit-and-copy screen ("/editCreateTeam"): the builder opened on a saved eleven. */
export function EditCreateTeamScreen() {
  return <TeamBuilderScreen edit />;
}
