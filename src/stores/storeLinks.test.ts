/*
 * Checks the exact addresses built for driving directions and phone calls, as plain strings.
 */
import { directionsUrl, phoneUrl } from "./storeLinks";

describe("store links", () => {
  // A whole 50 gains ".0", while 0.1 + 0.2 keeps every digit of its floating-point sum.
  it.each([
    [50, 19.93, "50.0,19.93"],
    [52.22984, 21.011788, "52.22984,21.011788"],
    [-33.5, 151, "-33.5,151.0"],
    [0.1 + 0.2, 18, "0.30000000000000004,18.0"],
  ])("directions to (%s, %s) name the destination %s", (latitude, longitude, destination) => {
    expect(directionsUrl("https://maps.example", latitude, longitude)).toBe(
      `https://maps.example/maps/dir/?api=1&destination=${destination}&travelmode=driving`,
    );
  });

  it("calls the phone as stored", () => {
    expect(phoneUrl("22 845 12 30")).toBe("tel:22 845 12 30");
  });
});
