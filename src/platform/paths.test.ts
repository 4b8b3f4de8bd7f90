/*
 * Runs assertValidPath over accepted and refused paths; dots are refused only when "." or ".." is
 * the whole segment.
 */
import { describe, expect, it } from "vitest";
import { assertValidPath } from "./paths";
import { PlatformError } from "./ports";

describe("assertValidPath", () => {
  // Each row is wrapped once more because it.each spreads a row into arguments.
  it.each([[["users", "abc"]], [["app", "sync", "update_requests"]], [["users", "a.b"]], [["users", "..."]]])(
    "accepts %j",
    (path) => {
      expect(() => assertValidPath("firestore", path)).not.toThrow();
    },
  );

  it.each([[[]], [["users", ""]], [["users", "."]], [["users", ".."]], [["users", "a/b"]], [["users/x", "y"]]])(
    "refuses %j with invalid-argument",
    (path) => {
      // Stays undefined when nothing is thrown, which fails the instance check below.
      let caught: unknown;
      try {
        assertValidPath("firestore", path);
      } catch (error) {
        caught = error;
      }
      expect(caught).toBeInstanceOf(PlatformError);
      expect(caught).toMatchObject({ service: "firestore", code: "invalid-argument" });
    },
  );
});
