// The user documents: read, changed field by field, and the ones a registration could not write.
import type { DocData } from "../../../platform/ports";
import { UserProfile } from "../../models";
import { readDocument, type BackendCalls } from "./backendCalls";

export class ProfileRoom {
  /**
   * User documents a registration could not write while its account could not be removed either, by uid;
   * the next sign-in of that account writes it. The one thing the backend facade keeps.
   */
  readonly unwritten = new Map<string, UserProfile>();

  constructor(private readonly calls: () => BackendCalls) {}

  /** None when nobody is signed in; a signed-in user without a document fails with DocumentMissingError. */
  async getCurrentUser(): Promise<UserProfile | undefined> {
    const { auth } = this.calls();
    await auth.ready();
    const user = auth.currentUser();
    return user ? this.getUser(user.uid) : undefined;
  }

  async getUser(uid: string): Promise<UserProfile> {
    const map = await readDocument(this.calls().documents, "users", uid);
    return UserProfile.fromJson(map, uid);
  }

  /** Changes only the given top-level fields of the user document. */
  updateUser(userId: string, fields: DocData): Promise<void> {
    return this.calls().documents.update(["users", userId], fields);
  }

  /** The whole document, as a registration makes it. */
  write(profile: UserProfile): Promise<void> {
    return this.calls().documents.set(["users", profile.id], profile.toJson());
  }
}
