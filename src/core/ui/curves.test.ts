/*
 * Samples both curves at five moments from 0 to 1 and compares each share with its expected value
 * to two decimals, that is, within 0.005.
 */
import { easeIn, fastOutSlowIn } from "./curves";

describe("curves", () => {
  // The values browsers give for cubic-bezier(0.42, 0, 1, 1) and cubic-bezier(0.4, 0, 0.2, 1).
  it.each([
    ["ease-in", easeIn, [0, 0.093, 0.315, 0.622, 1]],
    ["fast-out-slow-in", fastOutSlowIn, [0, 0.237, 0.776, 0.959, 1]],
  ])("%s covers its share of the way at each quarter of the time", (_name, curve, expected) => {
    const shares = [0, 0.25, 0.5, 0.75, 1].map((t) => curve(t));
    shares.forEach((share, index) => expect(share).toBeCloseTo(expected[index], 2));
  });
});
