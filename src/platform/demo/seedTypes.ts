import type { DocData } from "../ports";
import type { PasswordHash } from "./passwords";

/** What the demo backend starts from on a first start and after reset(). */
export interface DemoSeed {
  /** Every Firestore document, by its full path (["users", uid], ["app", "stores"], ...). */
  documents: { path: string[]; data: DocData }[];
  /** E-mail/password accounts of Authentication (phone accounts use the synthetic login as e-mail). */
  accounts: { uid: string; email: string; password: string; passwordHash?: PasswordHash }[];
  /** Published Remote Config values. */
  remoteConfig: Record<string, string>;
  /** The loyalty panel's shop list, as the panel answers it under data.shops. */
  lotteryShops: Record<string, unknown>[];
}
