import { describe, expect, it } from "vitest";
import { toWebAddress } from "./webAddress";

describe("toWebAddress", () => {
  it.each([
    ["https://kariera.halvik.example", "https://kariera.halvik.example"],
    ["HTTP://halvik.pl/gazetka?nr=12#strona-2", "HTTP://halvik.pl/gazetka?nr=12#strona-2"],
    ["www.halvik.pl/promocje", "https://www.halvik.pl/promocje"],
    ["http://user:secret@localhost:8080/x", "http://user:secret@localhost:8080/x"],
    ["192.168.1.10:443", "https://192.168.1.10:443"],
  ])("opens %s as %s", (text, address) => {
    expect(toWebAddress(text)).toBe(address);
  });

  it.each([
    [undefined],
    [""],
    // Deep links of the app.
    ["promocje"],
    ["/paragony"],
    ["mailto:kontakt@halvik.example"],
    ["tel:228450000"],
    ["javascript:alert(1)"],
    ["javascript://halvik.pl/%0aalert(1)"],
    ["ftp://pliki.halvik.pl"],
    ["data:text/html,<b>x</b>"],
    ["//halvik.pl"],
    ["https://halvik_sklepy.pl"],
    ["https://halvik.pl:0"],
    ["https://halvik.pl:65536"],
    ["https://halvik.pl/a b"],
    [" https://halvik.pl"],
    ["https://halvik.p"],
    ["https://-halvik.pl"],
    [`https://halvik.pl/${"a".repeat(2070)}`],
  ])("refuses %s", (text) => {
    expect(toWebAddress(text)).toBeUndefined();
  });
});
