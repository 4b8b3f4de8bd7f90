import { GENERIC_ERROR_MESSAGE } from "../../core/models/errors";
import type { SessionState } from "../../core/state/SessionState";

export interface PersonalDataChange {
  firstName: string;
  lastName: string;
  phone: string;
  birthDate: Date | null;
}

/**
 * Writes the four edited fields through the session. A failed write puts the held profile back as it
 * was, so the app never shows data the user document does not hold; a successful one is announced, so
 * the pages that show the name (the account page's greeting) follow it.
 */
export async function updatePersonalData(session: SessionState, change: PersonalDataChange): Promise<void> {
  const profile = session.profile;
  if (!profile) throw new Error(GENERIC_ERROR_MESSAGE);
  const { firstName, lastName, phone, birthday } = profile;
  try {
    await session.updateProfile(change.firstName, change.lastName, change.phone, change.birthDate ?? undefined);
  } catch (error) {
    Object.assign(profile, { firstName, lastName, phone, birthday });
    throw error;
  }
  session.notifyListeners();
}
