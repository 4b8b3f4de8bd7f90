// The seed must stay readable by the screens: these checks follow the stored formats and the links
// between documents (cards to masks, prices to stores, receipts to cards, pictures to files).
import { Timestamp, type DocData, type DocValue } from "../../ports";
import { assertValidPath } from "../../paths";
import { buildSeed } from "./index";

// The relative dates must also work across month and year boundaries.
const NOWS: [string, Date][] = [
  ["a June morning", new Date(2025, 5, 18, 10, 30)],
  ["New Year's Eve", new Date(2025, 11, 31, 23, 30)],
];
/**
 * The June morning is the fixed moment for every check that does not run over NOWS, so those
 * results do not depend on the day the tests run.
 */
const NOW = NOWS[0][1];

type Doc = { id: string; data: DocData };

/**
 * Builds a fresh seed for the given moment and returns it with two lookups bound to it. Without a
 * domain, buildSeed gets an empty options object and falls back on its own default, which the
 * phone account test relies on.
 */
function seedAt(now: Date, domain?: string) {
  const seed = buildSeed(now, domain ? { phoneAccountDomain: domain } : {});
  // Only paths of exactly two parts count, so a document nested deeper is left out. An unknown
  // name gives an empty list, not an error.
  const collection = (name: string): Doc[] =>
    seed.documents
      .filter((d) => d.path.length === 2 && d.path[0] === name)
      .map((d) => ({ id: d.path[1], data: d.data }));
  // Throws instead of returning undefined, so a broken link between documents fails with the
  // missing collection and id in the message.
  const document = (name: string, id: string): DocData => {
    const found = collection(name).find((d) => d.id === id);
    if (!found) throw new Error(`missing ${name}/${id}`);
    return found.data;
  };
  return { seed, collection, document };
}

/**
 * Built once when the module loads and shared by the tests below, which must therefore only read
 * it. Tests that need another moment or domain call seedAt again.
 */
const { seed, collection, document } = seedAt(NOW);

/**
 * Weights the digits 3, 1, 3, ... from the right. For "590123412345" the sum is 83, so the check
 * digit is 10 - 3 = 7. The caller must pass twelve digits.
 */
function ean13CheckDigit(twelve: string): number {
  let sum = 0;
  for (let i = 0; i < 12; i++) sum += Number(twelve[11 - i]) * (i % 2 === 0 ? 3 : 1);
  // The outer remainder turns 10 into 0 when the sum is already a multiple of ten.
  return (10 - (sum % 10)) % 10;
}

function isValidEan13(code: string): boolean {
  // The pattern is tested first, so the check digit is computed only from thirteen real digits.
  return /^\d{13}$/.test(code) && ean13CheckDigit(code.slice(0, 12)) === Number(code[12]);
}

/** The card's barcode: the number in the mask's star run, every "X" the check digit. */
function cardEan(cardNumber: string, mask: string): string {
  // Everything from the first star to the last is replaced, so the stars of a mask must form one
  // unbroken run.
  const first = mask.indexOf("*");
  const last = mask.lastIndexOf("*");
  // A short number is padded with zeros to the width of the run; a longer one is not cut and would
  // make the code too long. With mask "20******0000X" and number "123456" this gives
  // "201234560000X".
  const built = mask.slice(0, first) + cardNumber.padStart(last - first + 1, "0") + mask.slice(last + 1);
  // The X is taken out before the sum, because the check digit is computed over the other twelve
  // digits. "201234560000" sums to 47, so the X becomes 3 and the code "2012345600003".
  return built.replaceAll("X", String(ean13CheckDigit(built.replaceAll("X", ""))));
}

/**
 * These helpers only cast and check nothing at run time. A missing value passes through the first
 * three as undefined, which is why some callers add "?."; time() throws on it, since it calls a
 * method.
 */
const map = (value: DocValue | undefined): DocData => value as DocData;
const list = (value: DocValue | undefined): DocData[] => value as DocData[];
const text = (value: DocValue | undefined): string => value as string;
const time = (value: DocValue | undefined): number => (value as Timestamp).toMillis();

const directory = document("app", "stores");
/**
 * A set, so its size falls below the number of stores as soon as two of them share a dbId; the
 * directory test compares the two.
 */
const dbIds = new Set(Object.values(directory).map((s) => map(s).dbId as string));
const groups = collection("groups");
/**
 * Read from the group's own document, so offers and periods are checked against what that document
 * lists, not against the directory.
 */
const groupDbIds = (group: string) => new Set(list(document("groups", group).stores).map((s) => s.db_id as string));

describe("the demo seed", () => {
  it("addresses every document by a valid, unique path", () => {
    const paths = seed.documents.map((d) => d.path.join("/"));
    expect(new Set(paths).size).toBe(paths.length);
    for (const d of seed.documents) expect(() => assertValidPath("firestore", d.path)).not.toThrow();
    for (const name of ["app_config", "ruvo_club", "info", "regulation"]) expect(document("config", name)).toBeTruthy();
    expect(seed.remoteConfig).toEqual({ android_version: "1.0.0", android_version_next: "" });
  });

  it("keeps the store directory and the groups' stores in agreement", () => {
    expect(groups.length).toBeGreaterThanOrEqual(2);
    // Remembers which group listed a store first, so a store listed a second time, by the same
    // group or another, fails.
    const grouped = new Map<string, string>();
    for (const group of groups) {
      for (const entry of list(group.data.stores)) {
        const stored = map(directory[entry.id as string]);
        expect(stored, `${group.id} lists ${text(entry.id)}`).toBeTruthy();
        expect(stored.groupId).toBe(group.id);
        expect(stored.dbId).toBe(entry.db_id);
        expect(grouped.has(entry.id as string)).toBe(false);
        grouped.set(entry.id as string, group.id);
      }
    }
    // The loop proved that each listed store is in the directory; this proves the reverse, that no
    // directory store is left without a group.
    expect([...grouped.keys()].sort()).toEqual(Object.keys(directory).sort());
    expect(dbIds.size).toBe(Object.keys(directory).length);
    for (const s of Object.values(directory).map(map)) {
      // Coordinates as number texts, inside Poland.
      expect(Number(s.lat)).toBeGreaterThan(49);
      expect(Number(s.lat)).toBeLessThan(55);
      expect(Number(s.lon)).toBeGreaterThan(14);
      expect(Number(s.lon)).toBeLessThan(24.2);
    }
  });

  it("gives card numbers that fit their group's mask, valid EAN-13s and free cards in every group", () => {
    for (const card of collection("loyalty_cards")) {
      // A card's id is its group and number joined by a bar; anything after a second bar would
      // land in rest and fail.
      const [group, number, ...rest] = card.id.split("|");
      expect(rest).toEqual([]);
      expect(card.data.code).toBe(number);
      const groupDoc = document("groups", group);
      const mask = groupDoc.gen_pattern as string;
      // The number must fill the star run exactly, so cardEan has nothing to pad for seeded cards.
      expect(number.length).toBe(mask.lastIndexOf("*") - mask.indexOf("*") + 1);
      const ean = cardEan(number, mask);
      expect(isValidEan13(ean), `${card.id} gives ${ean}`).toBe(true);
      // The custom part, its card part and the prefixes may each be absent; the mask alone then
      // decides which codes are valid.
      const prefixes = (map(map(groupDoc.custom)?.card)?.prefixes as string[] | undefined) ?? [];
      if (prefixes.length > 0) expect(prefixes.some((p) => ean.startsWith(p))).toBe(true);
    }
    for (const group of groups) {
      // The loose comparison counts a card as free whether user_id is null or absent.
      const free = collection("loyalty_cards").filter((c) => c.id.startsWith(`${group.id}|`) && c.data.user_id == null);
      expect(free.length, group.id).toBeGreaterThanOrEqual(3);
    }
  });

  it("signs the accounts in to their own user documents, cards and stores", () => {
    const users = collection("users");
    expect(users.map((u) => u.id).sort()).toEqual(seed.accounts.map((a) => a.uid).sort());
    expect(seed.accounts).toContainEqual(
      expect.objectContaining({ email: "anna.nowak@example.com", password: "Halvik123!" }),
    );
    for (const user of users) {
      for (const [group, id] of Object.entries(map(user.data.loyalty_cards))) {
        const card = document("loyalty_cards", id as string);
        // Checks the link both ways: the user's entry names the card under the right group, and
        // the card names the user as its owner.
        expect(id).toBe(`${group}|${text(card.code)}`);
        expect(card.user_id).toBe(user.id);
      }
      // selected_store may be null, and map() passes that through, so the group lookup runs only
      // for users who have chosen a store.
      const selected = map(user.data.selected_store);
      if (selected) {
        const entry = list(document("groups", selected.group as string).stores).find((s) => s.id === selected.id);
        expect(entry?.db_id).toBe(selected.db_id);
      }
    }
    expect(users.filter((u) => u.data.selected_store === null)).toHaveLength(1);
  });

  it.each(["phone.halvik.app", "telefon.example"])("gives the phone account the login phone@%s", (domain) => {
    // The first domain is expected to be the default, so it is not passed in; the second one
    // proves that the option overrides it.
    const { seed: withDomain, document: at } = seedAt(NOW, domain === "phone.halvik.app" ? undefined : domain);
    const phoneAccounts = withDomain.accounts.filter((a) => a.email.startsWith("+48"));
    expect(phoneAccounts).toHaveLength(1);
    const [phone, accountDomain] = phoneAccounts[0].email.split("@");
    expect(phone).toMatch(/^\+48\d{9}$/);
    expect(accountDomain).toBe(domain);
    expect(at("users", phoneAccounts[0].uid).phone).toBe(phone);
  });

  it.each(NOWS)("runs promotions around %s: one running, one ended, one not started", (_label, now) => {
    const at = seedAt(now).collection;
    const moment = now.getTime();
    const defaults = at("promotions").filter((p) => p.data.isDefault === true);
    // The end is inclusive: a period whose endDate equals the moment still runs, while one that
    // starts exactly then does not.
    const running = (p: Doc) => time(p.data.startDate) < moment && time(p.data.endDate) >= moment;
    expect(defaults.filter(running).length).toBeGreaterThanOrEqual(1);
    expect(defaults.filter((p) => time(p.data.endDate) < moment)).toHaveLength(1);
    expect(defaults.filter((p) => time(p.data.startDate) > moment)).toHaveLength(1);
    // Besides the default periods, each group needs a running period of its own. The groups come
    // from the shared seed, the promotions from the one built for this moment.
    for (const group of groups) {
      expect(
        at("promotions").some((p) => p.data.group === group.id && running(p)),
        group.id,
      ).toBe(true);
    }
    expect(at("lotteries").filter((l) => l.data.is_active === true)).toHaveLength(1);
    for (const contest of [...at("contests"), ...at("lotteries")].filter((c) => c.data.is_active === true)) {
      // Contests and lotteries hold their dates as texts. One that cannot be parsed gives NaN,
      // which fails both comparisons.
      expect(Date.parse(contest.data.start as string)).toBeLessThan(moment);
      expect(Date.parse(contest.data.end as string)).toBeGreaterThan(moment);
    }
    for (const offer of [...at("coupons"), ...at("packs")]) expect(offer.data.endDate).toBeInstanceOf(Timestamp);
  });

  it("prices promotion products for seeded stores of the period's group", () => {
    const categories = new Set(collection("category_order").map((c) => c.data.id_kategorii_api));
    for (const period of collection("promotions")) {
      if (period.data.isDefault !== true) {
        const own = groupDbIds(period.data.group as string);
        for (const dbId of period.data.stores as string[]) expect(own.has(dbId), `${period.id}: ${dbId}`).toBe(true);
      }
      for (const p of list(period.data.products)) {
        expect(isValidEan13(p.ean as string), text(p.ean)).toBe(true);
        expect(categories.has(p.categoryId as string)).toBe(true);
        for (const [dbId, price] of Object.entries(map(p.localReduced))) {
          expect(dbIds.has(dbId), `${period.id}: ${dbId}`).toBe(true);
          // A price is a text with a dot and exactly two decimals: "4.99" passes, "4.9" and "4,99"
          // do not.
          expect(price).toMatch(/^\d+\.\d{2}$/);
        }
      }
    }
  });

  it("sells coupon and pack products in stores of the offer's own group", () => {
    for (const offer of [...collection("coupons"), ...collection("packs")]) {
      expect(offer.data.is_default).toBe(offer.data.group === null);
      // An offer without a group may name any store of the directory, one with a group only that
      // group's stores.
      const own = offer.data.group ? groupDbIds(offer.data.group as string) : dbIds;
      for (const p of list(offer.data.products)) {
        if (p.storeId !== undefined) expect(own.has(p.storeId as string), `${offer.id}: ${text(p.storeId)}`).toBe(true);
      }
    }
  });

  it("records receipts on seeded cards that add up with their VAT", () => {
    const receipts = collection("receipts");
    expect(receipts.length).toBeGreaterThan(0);
    for (const { id, data } of receipts) {
      // Six-digit card numbers are queried as they are.
      const card = document("loyalty_cards", `${text(data.group)}|${text(data.card)}`);
      expect(card.user_id, id).toBeTruthy();
      expect(dbIds.has(data.storeId as string)).toBe(true);
      const lines = list(data.products);
      for (const line of lines) {
        expect(Number.isInteger(line.index) && Number.isInteger(line.tax)).toBe(true);
        expect([5, 8, 23]).toContain(line.tax);
      }
      const net = lines.reduce((sum, line) => sum + (line.totalPrice as number), 0);
      // The line totals are summed as floating-point numbers, so the comparison allows a
      // difference below half a grosz instead of asking for equality.
      expect(data.netto).toBeCloseTo(net, 2);
      expect(data.total).toBeCloseTo((data.netto as number) + (data.tax as number), 2);
    }
    expect(new Set(receipts.map((r) => `${text(r.data.group)}|${text(r.data.card)}`)).size).toBeGreaterThanOrEqual(2);
  });

  it("lists active, inactive and unnamed lottery shops with integer ids", () => {
    const shops = seed.lotteryShops;
    expect(shops.every((s) => Number.isInteger(s.id) && (s.is_active === 0 || s.is_active === 1))).toBe(true);
    expect(shops.some((s) => s.is_active === 0)).toBe(true);
    expect(shops.some((s) => s.is_active === 1 && s.name == null)).toBe(true);
  });
});

describe("the demo pictures", () => {
  // Vite expands this call when it transforms the module, so its arguments must stay literals. The
  // eager raw import gives each picture's source text at once, without promises.
  const files = import.meta.glob<string>("/public/demo/*.svg", { query: "?raw", import: "default", eager: true });
  // Files under public are served from the root, so "/public/demo/a.svg" is stored under
  // "/demo/a.svg", the form the seed uses.
  const svgByAddress = new Map(Object.entries(files).map(([path, svg]) => [path.replace("/public", ""), svg]));

  function addressesIn(value: unknown, found: string[] = []): string[] {
    if (typeof value === "string" && value.startsWith("/demo/")) found.push(value);
    else if (Array.isArray(value)) value.forEach((v) => addressesIn(v, found));
    else if (value && typeof value === "object") Object.values(value).forEach((v) => addressesIn(v, found));
    return found;
  }

  it("exist in public/demo for every address the seed names", () => {
    const addresses = addressesIn(seed.documents);
    // Guards the loop below: if the walk found no addresses, the loop would pass without checking
    // anything.
    expect(addresses.length).toBeGreaterThan(50);
    for (const address of addresses) expect(svgByAddress.has(address), address).toBe(true);
  });

  it("have the sizes the configuration states", () => {
    const sized: DocData[] = [];
    const collect = (value: unknown): void => {
      if (Array.isArray(value)) return value.forEach(collect);
      // Timestamps are values, not containers, so the walk stops at them as it does at plain texts
      // and numbers.
      if (!value || typeof value !== "object" || value instanceof Timestamp) return;
      const entry = value as DocData;
      if (typeof map(entry.image)?.src === "string" && "width" in entry) sized.push(entry);
      Object.values(entry).forEach(collect);
    };
    collect(document("config", "app_config"));
    expect(sized.length).toBeGreaterThan(10);
    for (const entry of sized) {
      const src = map(entry.image).src as string;
      // Compares text, so the picture must state width and then height, one space apart, with the
      // same numbers as the configuration.
      expect(svgByAddress.get(src), src).toContain(
        `width="${entry.width as number}" height="${entry.height as number}"`,
      );
    }
  });

  it("keep the whole folder small", () => {
    // Counts UTF-8 bytes, not string length, since a Polish letter such as "ł" takes two bytes but
    // one character.
    const bytes = [...svgByAddress.values()].reduce((sum, svg) => sum + new TextEncoder().encode(svg).length, 0);
    expect(bytes).toBeLessThan(1024 * 1024);
  });
});
