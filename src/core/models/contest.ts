// Contests and lotteries, and the contest entry the app writes.
import type { DocData } from "../../platform/ports";
import { formatIsoLocal, formatIsoUtc, parseIsoDateTime, timestampOf, type IsoDateTime } from "./dates";
import { FieldReader, FormatError, type JsonMap } from "./readers";
import type { RecordFields } from "./record";
import { Reward } from "./config";

/** A required date-time stored as an ISO-8601 text. */
function readIsoText(f: FieldReader, key: string): IsoDateTime {
  const parsed = parseIsoDateTime(f.requiredText(key));
  if (!parsed) throw new FormatError("Invalid date format");
  return parsed;
}

/** A date-time read from a text with a zone is written back in UTC with "Z"; any other in local time. */
function isoText(date: Date, isUtc: boolean | undefined): string {
  return isUtc === true ? formatIsoUtc(date) : formatIsoLocal(date);
}

/** What a contest and a lottery document share. */
abstract class Campaign {
  readonly id!: string;
  readonly start!: Date;
  readonly end!: Date;
  /** Whether the stored start and end named a zone; a date-time made in the app is local. */
  readonly startIsUtc?: boolean;
  readonly endIsUtc?: boolean;
  readonly banner?: string;
  /** HTML. */
  readonly description?: string;
  /** HTML. */
  readonly regulations?: string;
  readonly isActive?: boolean;
  readonly title?: string;
  readonly rewards!: Reward[];

  protected static readCampaign(f: FieldReader, id: string, nullRewards: "fail" | "drop"): RecordFields<Campaign> {
    const start = readIsoText(f, "start");
    const end = readIsoText(f, "end");
    return {
      id,
      start: start.date,
      end: end.date,
      startIsUtc: start.isUtc,
      endIsUtc: end.isUtc,
      banner: f.src("banner"),
      description: f.text("description"),
      regulations: f.text("regulations"),
      isActive: f.bool("is_active"),
      title: f.text("title"),
      rewards: f.records("rewards", (entry) => Reward.fromJson(entry), nullRewards),
    };
  }

  /** The dates as ISO-8601 texts; the id is not written. */
  toJson(): DocData {
    return {
      start: isoText(this.start, this.startIsUtc),
      end: isoText(this.end, this.endIsUtc),
      banner: { src: this.banner ?? null },
      description: this.description ?? null,
      is_active: this.isActive ?? null,
      title: this.title ?? null,
      rewards: this.rewards.map((reward) => reward.toJson()),
      regulations: this.regulations ?? null,
    };
  }
}

/** A document of "contests". */
export class Contest extends Campaign {
  constructor(fields: RecordFields<Contest>) {
    super();
    Object.assign(this, fields);
  }

  static fromJson(map: JsonMap, id: string): Contest {
    return new Contest(Campaign.readCampaign(new FieldReader(map, "Contest"), id, "fail"));
  }
}

/** A document of "lotteries"; unlike a contest, null rewards are dropped. */
export class Lottery extends Campaign {
  constructor(fields: RecordFields<Lottery>) {
    super();
    Object.assign(this, fields);
  }

  static fromJson(map: JsonMap, id: string): Lottery {
    return new Lottery(Campaign.readCampaign(new FieldReader(map, "Lottery"), id, "drop"));
  }
}

/** An entry of a contest, written to "contest_applications". */
export class ContestApplication {
  readonly contestId!: string;
  readonly userId?: string;
  readonly firstName?: string;
  readonly lastName?: string;
  readonly birthday?: Date;
  readonly email?: string;
  readonly phone!: string;
  /** The contest answer. */
  readonly content!: string;
  readonly receiptId!: string;
  readonly createDate!: Date;

  constructor(fields: RecordFields<ContestApplication>) {
    Object.assign(this, fields);
  }

  /** "city" is always written, as null. */
  toJson(): DocData {
    return {
      contest_id: this.contestId,
      user_id: this.userId ?? null,
      first_name: this.firstName ?? null,
      last_name: this.lastName ?? null,
      birthday: timestampOf(this.birthday),
      phone: this.phone,
      email: this.email ?? null,
      content: this.content,
      city: null,
      receipt_id: this.receiptId,
      create_date: timestampOf(this.createDate),
    };
  }
}
