/*
 * Checks the reading rules against tables of inputs and expected results, where a marker stands
 * for a refusal by FormatError. The tables cover the single-value rules; separate groups cover
 * dates, which depend on the local zone and so run under a fixed one. The last group checks
 * through FieldReader that a value of a foreign type spoils its own field and no other.
 */
import { describe, expect, it, vi } from "vitest";
import { ForeignValue, Timestamp } from "../../platform/ports";
import { formatDay, formatIsoLocal, parseDayStart } from "./dates";
import {
  FieldReader,
  FormatError,
  intFromText,
  numberFromText,
  readBool,
  readDate,
  readDouble,
  readInt,
  realFromText,
  strictBool,
  strictInt,
  strictReal,
  strictText,
  textForm,
} from "./readers";

// A zone away from UTC, so local and UTC readings differ.
vi.stubEnv("TZ", "Europe/Warsaw");

/**
 * A unique symbol cannot be mistaken for a value a reader returns, not even for undefined, which
 * means "none".
 */
const REFUSED = Symbol("refused");

/**
 * Turns a refusal into a comparable result, so accepted and refused inputs fit in one table. An
 * error of another class fails the test at the expectation inside the catch.
 */
function outcome(read: (value: unknown) => unknown, value: unknown): unknown {
  try {
    return read(value);
  } catch (error) {
    expect(error).toBeInstanceOf(FormatError);
    return REFUSED;
  }
}

/**
 * Each rule has a name, a reader and pairs of input and expected result. Near-equal inputs mark
 * the borders between rules: strictReal refuses 2 because it is whole, while realFromText accepts
 * it; readInt cuts -3.9 to -3, while strictInt refuses any fraction.
 */
const rules: [string, (value: unknown) => unknown, [unknown, unknown][]][] = [
  [
    "strictText",
    strictText,
    [
      [undefined, undefined],
      [null, undefined],
      ["a", "a"],
      ["", ""],
      [7, REFUSED],
      [true, REFUSED],
    ],
  ],
  [
    "strictInt",
    strictInt,
    [
      [null, undefined],
      [7, 7],
      [-3, -3],
      [2.5, REFUSED],
      ["7", REFUSED],
      [false, REFUSED],
    ],
  ],
  [
    "strictReal",
    strictReal,
    [
      [null, undefined],
      [2.5, 2.5],
      [2, REFUSED],
      ["2.5", REFUSED],
    ],
  ],
  [
    "strictBool",
    strictBool,
    [
      [null, undefined],
      [true, true],
      [false, false],
      [1, REFUSED],
      ["true", REFUSED],
    ],
  ],
  [
    "textForm",
    textForm,
    [
      [null, undefined],
      ["a", "a"],
      [7, "7"],
      [2.5, "2.5"],
      [true, "true"],
      [[1], "[1]"],
    ],
  ],
  [
    "numberFromText",
    numberFromText,
    [
      [undefined, 0],
      [4.99, 4.99],
      ["4.99", 4.99],
      [" 12 ", 12],
      ["-1e2", -100],
      [".5", 0.5],
      ["", REFUSED],
      ["12abc", REFUSED],
      ["2,5", REFUSED],
      ["0x10", REFUSED],
      [true, REFUSED],
    ],
  ],
  [
    "intFromText",
    intFromText,
    [
      [null, 0],
      [3, 3],
      ["3", 3],
      [" -3 ", -3],
      ["2.5", REFUSED],
      [2.5, REFUSED],
      ["", REFUSED],
      ["3a", REFUSED],
    ],
  ],
  [
    "realFromText",
    realFromText,
    [
      [null, 0],
      [2, 2],
      ["50.25", 50.25],
      ["n/a", REFUSED],
      ["", REFUSED],
      ["1.5.2", REFUSED],
    ],
  ],
  [
    "readBool",
    readBool,
    [
      [null, false],
      [undefined, false],
      [true, true],
      ["1", true],
      ["true", false],
      [1, true],
      [1.0, true],
      [2, false],
      [[], undefined],
      [{}, undefined],
    ],
  ],
  [
    "readInt",
    readInt,
    [
      [undefined, 0],
      [7, 7],
      [3.9, 3],
      [-3.9, -3],
      ["12", 12],
      ["12.5", REFUSED],
      ["", REFUSED],
      [true, 0],
      [{}, 0],
      [NaN, REFUSED],
    ],
  ],
  [
    "readDouble",
    readDouble,
    [
      [null, 0],
      [2, 2],
      [2.5, 2.5],
      ["2.5", 2.5],
      ["2,5", REFUSED],
      ["", REFUSED],
      [{}, 0],
      [false, 0],
    ],
  ],
];

describe.each(rules)("%s", (_name, read, cases) => {
  // it.each spreads one level of each pair into arguments, so an input that is itself a list, such
  // as [1], reaches the reader whole.
  it.each(cases)("%j gives %j", (value, expected) => {
    expect(outcome(read, value)).toStrictEqual(expected);
  });
});

describe("readDate", () => {
  // The timestamp is 1 second plus 500,000,000 nanoseconds, hence 1500 ms. The fraction .1239 is
  // cut to 123 ms, not rounded, and 10:20 at +02:00 is 08:20 in UTC.
  it.each([
    ["a timestamp", new Timestamp(1, 500_000_000), new Date(1500)],
    ["integer milliseconds", 0, new Date(0)],
    ["a date text, as local time", "2021-03-04", new Date(2021, 2, 4)],
    ["a local date-time with a blank and fraction", "2021-03-04 10:20:30.1239", new Date(2021, 2, 4, 10, 20, 30, 123)],
    ["a date-time without separators", "20210304T102030", new Date(2021, 2, 4, 10, 20, 30)],
    ["a UTC date-time", "2021-03-04T10:20:30Z", new Date(Date.UTC(2021, 2, 4, 10, 20, 30))],
    ["a date-time with an offset", "2021-03-04T10:20+02:00", new Date(Date.UTC(2021, 2, 4, 8, 20))],
  ])("reads %s", (_what, value, expected) => {
    expect(readDate(value)).toEqual(expected);
  });

  it("keeps zone-less texts local and years below 100 as they are", () => {
    // Confirms that the stubbed zone is in force: Warsaw is an hour ahead of UTC in January, which
    // getTimezoneOffset reports as -60. In UTC the next check could not tell local from UTC
    // reading.
    expect(new Date(2021, 0, 1).getTimezoneOffset()).toBe(-60);
    expect(readDate("2021-03-04")).not.toEqual(new Date(Date.UTC(2021, 2, 4)));
    // The Date constructor takes years 0 to 99 as 1900 to 1999, so a plain call would turn year 50
    // into 1950.
    expect(readDate("0050-01-02")?.getFullYear()).toBe(50);
  });

  // Values of these types give undefined without throwing, unlike texts that are not dates.
  it.each([[null], [1.5], [true], [[]], [{}]])("gives none for %j", (value) => {
    expect(readDate(value)).toBeUndefined();
  });

  // Parts out of range carry over: February 2021 has 28 days, so day 30 becomes 2 March, and day 0
  // of March becomes 28 February.
  it.each([
    ["a day past the month's end", "2021-02-30", new Date(2021, 2, 2)],
    ["hour 24", "2021-03-04T24:00", new Date(2021, 2, 5)],
    ["minute 60 of a UTC time", "2021-12-31T23:60:00Z", new Date(Date.UTC(2022, 0, 1))],
    ["month 13", "2021-13-01", new Date(2022, 0, 1)],
    ["day 0", "2021-03-00 10:00", new Date(2021, 1, 28, 10)],
  ])("rolls %s over, as the standard parser does", (_what, text, expected) => {
    expect(readDate(text)).toEqual(expected);
  });

  it.each(["04.03.2021", "2021-3-4", "2021-03-04T", "2021-03-04T7:00", "soon"])(
    "refuses the text %j with the format error",
    (text) => {
      expect(() => readDate(text)).toThrow(new FormatError("Invalid date format"));
    },
  );

  // 8,640,000,000,000,000 ms is the last instant a Date can hold. One more is a RangeError, not a
  // FormatError.
  it("refuses milliseconds beyond the date range", () => {
    expect(readDate(8_640_000_000_000_000)).toEqual(new Date(8_640_000_000_000_000));
    expect(() => readDate(8_640_000_000_000_001)).toThrow(RangeError);
  });
});

describe("local date texts", () => {
  it("prints local parts, whatever the zone", () => {
    const date = new Date(2023, 2, 5, 14, 7, 9, 250);
    expect(formatIsoLocal(date)).toBe("2023-03-05T14:07:09.250");
    // Half past midnight in Warsaw is still 31 December in UTC, so printing UTC parts would give
    // the wrong day.
    expect(formatDay(new Date(2021, 0, 1, 0, 30))).toBe("2021-01-01");
  });

  // Only the start of the text has to be a day; what follows is ignored, but a leading blank gives
  // undefined. In 1985-00-00, month 0 is December 1984 and day 0 steps back to 30 November.
  it.each([
    ["1990-07-09", new Date(1990, 6, 9)],
    ["1990-07-09 and more", new Date(1990, 6, 9)],
    ["1990-07-09T23:59:59", new Date(1990, 6, 9)],
    ["1990-7-9", new Date(1990, 6, 9)],
    ["1990-02-30", new Date(1990, 2, 2)],
    ["1985-00-00", new Date(1984, 10, 30)],
    ["1990-13-01", new Date(1991, 0, 1)],
    ["1990-12-32", new Date(1991, 0, 1)],
    ["0050-01-02", localDay(50, 0, 2)],
    ["09.07.1990", undefined],
    ["1990/07/09", undefined],
    [" 1990-07-09", undefined],
    ["", undefined],
  ])("the day %j begins with reads leniently as %s", (text, expected) => {
    expect(parseDayStart(text)).toEqual(expected);
  });
});

/**
 * Sets the year separately because new Date(50, 0, 2) would mean 1950; setFullYear takes 50
 * literally.
 */
function localDay(year: number, month: number, day: number): Date {
  const date = new Date(2000, month, day);
  date.setFullYear(year);
  return date;
}

describe("a foreign stored value (a geo point, a reference)", () => {
  it("fails only the reader of its own field", () => {
    const reader = new FieldReader({ name: "Sklep", where: new ForeignValue("geo point", {}) }, "Store");
    expect(reader.text("name")).toBe("Sklep");
    // A ForeignValue is an object, yet isMap excludes it, so it cannot pass as a nested map.
    expect(() => reader.mapAt("where")).toThrow(FormatError);
    expect(() => reader.text("where")).toThrow("Store.where: expected a text, got a stored geo point");
  });
});
