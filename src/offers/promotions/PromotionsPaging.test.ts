/*
 * Checks how promotion items are ordered and how the grid's pages are fetched, thinned and
 * dropped. A paging test asks for a page, lets its pictures succeed, fail or hang, then awaits the
 * fake clock so that the page's promise chain can run before the grid is read. The item list and
 * the scope sit in one mutable object that the paging reads at each fetch, so a test can swap
 * either while a page is in flight.
 */
import { FakeClock, setClock } from "../../base/clock";
import type { PromotionItem } from "../../core/models";
import { PICTURE_TIMEOUT_MS, PromotionsPaging, type PagingScope } from "./PromotionsPaging";
import { searchPromotionItems, sortPromotionItems } from "./promotionOrder";
import { ControlledPictures, numberedItems, pictureOf, promotionItem } from "../../test/promotions";

const eans = (items: readonly PromotionItem[]) => items.map((item) => item.ean);

/**
 * Both closures read `world` when called, so assigning world.items or world.scope later changes
 * what the next fetch sees without building a new paging.
 */
function setUp(items: PromotionItem[], pictures = new ControlledPictures()) {
  const world = { items, scope: { query: "", storeId: "WAW1" } as PagingScope };
  const paging = new PromotionsPaging({ items: () => world.items, scope: () => world.scope }, pictures);
  return { world, paging, pictures };
}

let fakeClock: FakeClock;
// The fake clock must be in place before a page is fetched, because the picture timeouts run on
// it. Failed pictures are logged through console.error, hence the silent mock.
beforeEach(() => {
  setClock((fakeClock = new FakeClock()));
  vi.spyOn(console, "error").mockImplementation(() => {});
});
afterEach(() => {
  setClock(null);
  vi.restoreAllMocks();
});

describe("promotion order", () => {
  it("puts the items shown first in front by pos, the rest by category position", () => {
    const items = [
      promotionItem({ ean: "a", position: 3 }),
      promotionItem({ ean: "b", position: 1, displayFirst: true, pos: 2 }),
      promotionItem({ ean: "c", position: 2 }),
      promotionItem({ ean: "d", position: 9, displayFirst: true, pos: 1 }),
    ];
    // d (pos 1) precedes b (pos 2) although their positions are 9 and 1; c and a follow with
    // positions 2 and 3.
    expect(eans(sortPromotionItems(items))).toEqual(["d", "b", "c", "a"]);
  });

  it("searches names whatever the letter case, in the sorted order; a missing name never matches", () => {
    const sorted = sortPromotionItems([
      promotionItem({ ean: "1", name: "Mleko 3,2%", position: 2 }),
      promotionItem({ ean: "2", name: "Masło EKSTRA", position: 1 }),
      promotionItem({ ean: "3", name: undefined, position: 0 }),
      promotionItem({ ean: "4", name: "Jogurt", position: 3, displayFirst: true }),
    ]);
    expect(eans(searchPromotionItems(sorted, "M"))).toEqual(eans(searchPromotionItems(sorted, "m")));
    expect(eans(searchPromotionItems(sorted, "ekstra"))).toEqual(["2"]);
    // Item 4 leads because it is shown first, then positions 1 and 2. Item 3 has the lowest
    // position, but its missing name is searched as empty text, which holds no "o".
    expect(eans(searchPromotionItems(sorted, "o"))).toEqual(["4", "2", "1"]);
  });
});

describe("PromotionsPaging", () => {
  it("hands out 23 items as pages 0, 10 and 20, the last one ordered by category position only", async () => {
    // Items 20, 21 and 22 get positions 80, 79 and 78, so sorting by position reverses them, and
    // item 20 ends last despite being shown first.
    const items = numberedItems(23).map((item, index) =>
      // The list's own order, which the pages keep within their slices.
      index >= 20 ? promotionItem({ ean: item.ean!, position: 100 - index, displayFirst: index === 20 }) : item,
    );
    const { paging } = setUp(items, new ControlledPictures("succeed"));
    paging.requestNextPage();
    // No time passes, so no picture can time out; the await only lets the settled downloads reach
    // the grid.
    await fakeClock.advance(0);
    expect([paging.items.length, paging.status]).toEqual([10, "more"]);
    paging.requestNextPage();
    await fakeClock.advance(0);
    paging.requestNextPage();
    await fakeClock.advance(0);
    expect(paging.status).toBe("complete");
    expect(eans(paging.items.slice(20))).toEqual(["22", "21", "20"]);
    // The last page left no next key, so this request returns without fetching and nothing is
    // appended twice.
    paging.requestNextPage();
    await fakeClock.advance(0);
    expect(paging.items).toHaveLength(23);
  });

  it("puts a non-last page's items shown first in front, by category position rather than pos", async () => {
    const items = [
      ...numberedItems(8).map((item) => promotionItem({ ean: item.ean!, position: item.position + 1 })),
      promotionItem({ ean: "first-pos2", displayFirst: true, pos: 2, position: 5 }),
      promotionItem({ ean: "first-pos1", displayFirst: true, pos: 1, position: 9 }),
      ...numberedItems(5).map((item) => promotionItem({ ean: `later-${item.ean}` })),
    ];
    // With 15 items, key 0 plus 10 falls short of the end, so page 0 is not the last and keeps its
    // two parts. The positions 5 and 9 decide between the items shown first, against their pos of
    // 2 and 1.
    const { paging } = setUp(items, new ControlledPictures("succeed"));
    paging.requestNextPage();
    await fakeClock.advance(0);
    expect(eans(paging.items.slice(0, 3))).toEqual(["first-pos2", "first-pos1", "0"]);
  });

  it("shows the only page of 7 items by category position, items shown first included", async () => {
    const items = sortPromotionItems([
      ...numberedItems(5),
      promotionItem({ ean: "f1", displayFirst: true, pos: 1, position: 50 }),
      promotionItem({ ean: "f2", displayFirst: true, pos: 2, position: 40 }),
    ]);
    const { paging } = setUp(items, new ControlledPictures("succeed"));
    paging.requestNextPage();
    await fakeClock.advance(0);
    // Since 0 + 10 reaches past 7 items, this page is also the last: f2 (position 40) comes before
    // f1 (50), and both drop behind the others although the sorted list had them in front.
    expect(eans(paging.items)).toEqual(["0", "1", "2", "3", "4", "f2", "f1"]);
  });

  it("shows a page only once all its pictures are settled, leaving out the failed ones and filling up at once", async () => {
    const { paging, pictures } = setUp(numberedItems(25));
    paging.requestNextPage();
    // fetchPage runs synchronously up to its first await, so all ten downloads are already
    // requested here and can be settled. Nine successes are not enough, as the page waits for the
    // tenth.
    pictures.succeed(...numberedItems(9).map((item) => pictureOf(item.ean!)));
    await fakeClock.advance(0);
    expect(paging.items).toHaveLength(0);
    pictures.fail(pictureOf("9"));
    await fakeClock.advance(0);
    expect(eans(paging.items)).not.toContain("9");
    expect(paging.items).toHaveLength(9);
    // The short page asked for the next one without waiting for a scroll.
    expect(pictures.requested).toContain(pictureOf("10"));
    // Nine items are fewer than a full page, so appending them started the fetch at key 10, whose
    // pictures are still pending.
    expect(paging.isLoadingPage).toBe(true);
  });

  it("counts a picture that takes 10 s as failed", async () => {
    const { paging, pictures } = setUp(numberedItems(2));
    paging.requestNextPage();
    pictures.succeed(pictureOf("0"));
    // Picture 1 is never settled. At 9,999 ms the page still waits for it; one millisecond later
    // the timeout turns it into a failure and the page closes with item 0 alone.
    await fakeClock.advance(PICTURE_TIMEOUT_MS - 1);
    expect(paging.status).toBe("firstPageLoading");
    await fakeClock.advance(1);
    expect([eans(paging.items), paging.status]).toEqual([["0"], "complete"]);
  });

  it("says the connection is missing, not that there are no products, and tries again when asked", async () => {
    const { paging, pictures } = setUp(numberedItems(3));
    pictures.offline = true;
    paging.requestNextPage();
    pictures.failAll();
    await fakeClock.advance(0);
    expect(paging.status).toBe("offline");
    // While offline, a scroll request is ignored: the count stays at the three downloads of the
    // first attempt. Only retry() or refresh() leaves this state.
    paging.requestNextPage();
    expect(pictures.requested).toHaveLength(3);

    pictures.offline = false;
    // The failed page's key was kept, so retry() fetches from key 0 again and the three items
    // arrive as the last page.
    paging.retry();
    pictures.succeedAll();
    await fakeClock.advance(0);
    expect([paging.items.length, paging.status]).toEqual([3, "complete"]);
  });

  it("tells an empty search from a lost connection", async () => {
    const { paging, pictures } = setUp([]);
    pictures.offline = true;
    paging.requestNextPage();
    await fakeClock.advance(0);
    // The offline state needs a page that had items and lost all of them. An empty slice had no
    // picture to lose, so it counts as an empty last page even without a connection.
    expect(paging.status).toBe("empty");
  });

  it("drops the answer of a page asked for an earlier search or store", async () => {
    const { world, paging, pictures } = setUp(numberedItems(30));
    paging.requestNextPage();
    // A new search starts while page 0 of the old one is still downloading.
    world.scope = { query: "1", storeId: "WAW1" };
    world.items = searchPromotionItems(numberedItems(30), "1");
    // The new scope and items must be set first, because refresh() reads both at once. It also
    // moves the generation on, which is what discards the old page when succeedAll() settles both
    // downloads together.
    paging.refresh();
    pictures.succeedAll();
    await fakeClock.advance(0);
    expect(eans(paging.items)).toEqual(eans(world.items.slice(0, 10)));

    // The store changes under a page in flight: its answer is not appended to the new store's grid.
    paging.requestNextPage();
    // No refresh() follows this change, so the generation still matches; the comparison of scopes
    // after the download is what rejects the page.
    world.scope = { query: "1", storeId: "GDA1" };
    pictures.succeedAll();
    await fakeClock.advance(0);
    expect(paging.items).toHaveLength(10);
  });

  it("starts again from page 0 on refresh", async () => {
    const { world, paging } = setUp(numberedItems(15), new ControlledPictures("succeed"));
    paging.requestNextPage();
    await fakeClock.advance(0);
    world.items = numberedItems(4);
    paging.refresh();
    // Read before any await: refresh() empties the grid synchronously, so the old ten items are
    // gone while the new page loads.
    expect([paging.items.length, paging.status]).toEqual([0, "firstPageLoading"]);
    await fakeClock.advance(0);
    expect([paging.items.length, paging.status]).toEqual([4, "complete"]);
  });
});
