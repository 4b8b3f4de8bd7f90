import { locate } from "../base/locator";
import { TextPage } from "../core/ui/TextPage";

/** The regulations of the active contest with this id, loaded afresh; none when it is no longer active. */
async function loadContestRegulations(contestId: string): Promise<string> {
  const contests = await locate("dataStore").loadContests();
  return contests.find((contest) => contest.id === contestId)?.regulations ?? "";
}

export function ContestRegulationsPage({ contestId }: { contestId: string }) {
  return <TextPage title="Regulamin konkursu" loader={() => loadContestRegulations(contestId)} />;
}
