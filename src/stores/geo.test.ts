/*
 * Checks the distance formula, the nearest-first order and the treatment of unknown or
 * out-of-range coordinates. The expected distances follow from the Earth radius of 6378137 m in
 * geo.ts, so changing that radius means changing them too.
 */
import { compareByDistance, distanceMeters, hasCoordinates, normalizePosition } from "./geo";

describe("distanceMeters", () => {
  it.each([
    ["one degree along a meridian", { latitude: 50, longitude: 19 }, { latitude: 51, longitude: 19 }, 111_319.49],
    ["one degree along the equator", { latitude: 0, longitude: 20 }, { latitude: 0, longitude: 21 }, 111_319.49],
    // cos d = cos 45° · cos 90° = 0: a quarter of the circumference.
    ["a quarter round the globe", { latitude: 0, longitude: 0 }, { latitude: 45, longitude: 90 }, 10_018_754.17],
    ["a point to itself", { latitude: 52, longitude: 21 }, { latitude: 52, longitude: 21 }, 0],
  ])("%s", (_case, from, to, meters) => {
    // A precision of -2 accepts a difference below 50 m. The second check swaps the points, as the
    // distance must not depend on the direction.
    expect(distanceMeters(from, to)).toBeCloseTo(meters, -2);
    expect(distanceMeters(to, from)).toBeCloseTo(meters, -2);
  });
});

describe("compareByDistance", () => {
  it("puts a store 2 km away before one 5 km away, whatever their order", () => {
    const home = { latitude: 50.0, longitude: 20.0 };
    // 0.018 and 0.045 degrees of latitude are about 2 and 5 km.
    const far = { id: "far", lat: 50.045, lon: 20.0 };
    const near = { id: "near", lat: 49.982, lon: 20.0 };
    const unknownPlace = { id: "none", lat: 0, lon: 0 };
    // compareByDistance has no special case for (0, 0); that store comes last because the point is
    // thousands of kilometres from home.
    const sorted = [unknownPlace, far, near].sort(compareByDistance(home));
    expect(sorted.map((store) => store.id)).toEqual(["near", "far", "none"]);
  });
});

describe("positions", () => {
  it("takes (0, 0) for a store without a place", () => {
    expect([
      hasCoordinates({ lat: 0, lon: 0 }),
      hasCoordinates({ lat: 0, lon: 19.9 }),
      hasCoordinates({ lat: 50, lon: 0 }),
    ]).toEqual([false, true, true]);
  });

  it.each([
    [52.2, 21.0, 52.2, 21.0],
    [95, 200, 90, -160],
    [-91, -180, -90, -180],
    [10, 180, 10, -180],
    [10, -190, 10, 170],
    [10, 540, 10, -180],
  ])("normalises (%s, %s) to (%s, %s)", (lat, lon, expectedLat, expectedLon) => {
    // For 200 the wrap gives (200 + 180) % 360 - 180 = -160. A longitude of 180 becomes -180,
    // because the range leaves its upper end out.
    expect(normalizePosition(lat, lon)).toEqual({ latitude: expectedLat, longitude: expectedLon });
  });
});
