/*
 * Checks that contests and lotteries share one stored form, and that their date-times are written
 * back in the style they were read in. A text with a zone returns in UTC, and one without a zone
 * returns as local time. The two kinds part ways only over null rewards. The last block covers the
 * contest entry, which is only written and stores its dates as timestamps instead of texts.
 */
import { describe, expect, it } from "vitest";
import { Timestamp } from "../../platform/ports";
import { Contest, ContestApplication, Lottery } from "./contest";
import { FormatError } from "./readers";

/**
 * A complete valid document with zone-less dates. The cases below spread it and override single
 * fields, so each failure has one cause.
 */
const stored = {
  start: "2023-05-01",
  end: "2023-05-31T23:59:59.999",
  banner: { src: "https://img/konkurs.png" },
  description: "<p>Opis</p>",
  regulations: "<p>Regulamin</p>",
  is_active: true,
  title: "Konkurs",
  rewards: [{ name: "Rower", points: 1 }],
};

describe("Contest and Lottery", () => {
  it("read zone-less dates as local time and write them back as local ISO texts", () => {
    const contest = Contest.fromJson(stored, "c1");
    expect(contest).toMatchObject({
      id: "c1",
      start: new Date(2023, 4, 1),
      end: new Date(2023, 4, 31, 23, 59, 59, 999),
    });
    const written = contest.toJson();
    expect(written).toMatchObject({ start: "2023-05-01T00:00:00.000", end: "2023-05-31T23:59:59.999" });
    expect(Object.keys(written)).toEqual([
      "start",
      "end",
      "banner",
      "description",
      "is_active",
      "title",
      "rewards",
      "regulations",
    ]);
    // The id is not among the written keys, so it has to be passed in again.
    expect(Contest.fromJson(written, "c1")).toEqual(contest);
    // Spreading gives a plain object, and toEqual ignores the class, so this compares field values
    // only.
    expect(Lottery.fromJson(written, "l1")).toEqual({ ...contest, id: "l1" });
  });

  it("write a date-time read with a zone back in UTC with Z, and one made in the app in local time", () => {
    const contest = Contest.fromJson(
      { ...stored, start: "2023-05-01T10:00:00+02:00", end: "2023-05-31T21:59:59.5Z" },
      "c1",
    );
    // 10:00 at +02:00 is 08:00 in UTC, and the fraction .5 is written out as .500. The instant is
    // kept, but the original offset is not.
    expect(contest.toJson()).toMatchObject({ start: "2023-05-01T08:00:00.000Z", end: "2023-05-31T21:59:59.500Z" });
    expect(Lottery.fromJson(contest.toJson(), "l1")).toMatchObject({ start: contest.start, end: contest.end });
    // No zone flags are given here, and their absence counts as local time.
    const made = new Contest({ id: "c2", start: new Date(2023, 5, 1), end: new Date(2023, 5, 30), rewards: [] });
    expect(made.toJson()).toMatchObject({ start: "2023-06-01T00:00:00.000", end: "2023-06-30T00:00:00.000" });
  });

  it("differ on null rewards: a contest fails, a lottery drops them", () => {
    const withNull = { ...stored, rewards: [null, { name: "Kubek" }] };
    expect(() => Contest.fromJson(withNull, "c1")).toThrow(FormatError);
    expect(Lottery.fromJson(withNull, "l1").rewards.map((reward) => reward.name)).toEqual(["Kubek"]);
  });

  // The start and end must be ISO texts: a Timestamp is refused even though it holds a valid
  // instant, and so is a day-first date.
  it.each([
    ["no start", { ...stored, start: undefined }],
    ["a timestamp start", { ...stored, start: new Timestamp(1, 0) }],
    ["a malformed end", { ...stored, end: "31.05.2023" }],
  ])("fail on %s", (_what, map) => {
    expect(() => Contest.fromJson(map, "c1")).toThrow(FormatError);
    expect(() => Lottery.fromJson(map, "l1")).toThrow(FormatError);
  });
});

describe("ContestApplication", () => {
  it("writes its keys in order with city always null and dates as timestamps", () => {
    const created = new Date(2024, 2, 1, 12, 0);
    const entry = new ContestApplication({
      contestId: "c1",
      userId: "uid-1",
      firstName: "Anna",
      birthday: new Date(1990, 6, 9),
      phone: "600100200",
      content: "Bo tak",
      receiptId: "R/1",
      createDate: created,
    });
    const written = entry.toJson();
    expect(Object.keys(written)).toEqual([
      "contest_id",
      "user_id",
      "first_name",
      "last_name",
      "birthday",
      "phone",
      "email",
      "content",
      "city",
      "receipt_id",
      "create_date",
    ]);
    // The last name was not given and is written as null, like the city, so the document has all
    // its keys whatever the user filled in.
    expect(written).toMatchObject({ city: null, last_name: null, create_date: Timestamp.fromDate(created) });
    // Converting back must give the same local midnight, so the birthday does not shift by a day.
    expect((written.birthday as Timestamp).toDate()).toEqual(new Date(1990, 6, 9));
  });
});
