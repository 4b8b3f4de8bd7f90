/*
 * Checks how the view model joins the configuration's posters with those of the session's group.
 * Fakes go in through the constructor, so no locator is needed, and each test sets the config or
 * the group before it loads. The group is read at each access, while the configuration is read
 * once by init.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Poster, type StoreGroup } from "../core/models";
import type { AppDataStore } from "../core/state/AppDataStore";
import type { SessionState } from "../core/state/SessionState";
import { appConfig, FakeHomeData } from "../test/home";
import { PostersViewModel } from "./PostersViewModel";

const poster = (name: string) => new Poster({ url: `https://img.example/${name}.png` });
/**
 * Strips the common prefix so that expectations show just file names, in order.
 */
const urls = (posters: Poster[]) => posters.map((p) => p.url.replace("https://img.example/", ""));

let data: FakeHomeData;
let session: { group: StoreGroup | undefined };

beforeEach(() => {
  data = new FakeHomeData();
  data.config = appConfig({ posters: [poster("gazetka"), poster("ruvo")] });
  session = { group: undefined };
  // The failing configuration below is logged on purpose; this keeps that out of the test output.
  vi.spyOn(console, "error").mockImplementation(() => {});
});

async function loaded(): Promise<PostersViewModel> {
  const viewModel = new PostersViewModel(data as unknown as AppDataStore, session as unknown as SessionState);
  viewModel.init();
  expect(viewModel.loading).toBe(true);
  // init returns nothing to await, so a few microtask turns let its then, catch and finally
  // callbacks run. The loading check after the loop fails if they have not.
  for (let i = 0; i < 10; i++) await Promise.resolve();
  expect(viewModel.loading).toBe(false);
  return viewModel;
}

const withGroupPosters = (...names: string[]) => ({ posters: names.map(poster) }) as unknown as StoreGroup;

describe("the posters of DLA CIEBIE", () => {
  it("are the configuration's for a guest without a store", async () => {
    expect(urls((await loaded()).posters)).toEqual(["gazetka.png", "ruvo.png"]);
  });

  it("are the configuration's first, then the selected group's, following a store change", async () => {
    session.group = withGroupPosters("polnoc-ryby");
    const viewModel = await loaded();
    expect(urls(viewModel.posters)).toEqual(["gazetka.png", "ruvo.png", "polnoc-ryby.png"]);

    // No second init: replacing the group on the same session object must be enough for the next
    // read.
    session.group = withGroupPosters("centrum-grill", "centrum-pieczywo");
    expect(urls(viewModel.posters)).toEqual(["gazetka.png", "ruvo.png", "centrum-grill.png", "centrum-pieczywo.png"]);
  });

  it("are the group's alone when the configuration cannot be read, and none without either", async () => {
    // An Error in place of a config makes the load fail, so the configuration's part stays empty.
    data.config = new Error("offline");
    session.group = withGroupPosters("polnoc-ryby");
    expect(urls((await loaded()).posters)).toEqual(["polnoc-ryby.png"]);

    session.group = undefined;
    expect((await loaded()).posters).toEqual([]);
  });
});
