// The backend calls of one opening of a page, in StrictMode as in development, beside a page whose code
// is still loading, as at start-up: React then throws away renders, and each page still loads once.
import { act, render, screen, waitFor } from "@testing-library/react";
import { lazy, StrictMode, Suspense, type ReactNode } from "react";
import { StateProviders } from "../core/ui/providers";
import { createNavigatorKey, Navigator } from "../core/ui/navigator";
import type { DocPath, DocumentStore, QuerySpec } from "../platform/ports";
import { DEMO_PASSWORD } from "../platform/demo/seed/accounts";
import { startDemoServices, type DemoServices } from "../test/demoServices";
import { hubTabPages } from "./hubTabs";
import { OffersPage } from "../offers/OffersPage";
import { ReceiptsPage } from "../loyalty/ReceiptsPage";

/** Counts the reads by kind and collection: "query receipts", "get config/app_config". */
function countReads(documents: DocumentStore): Map<string, number> {
  const counts = new Map<string, number>();
  const count = (key: string) => counts.set(key, (counts.get(key) ?? 0) + 1);
  const { get, query } = documents;
  vi.spyOn(documents, "get").mockImplementation((path: DocPath, source) => {
    count(`get ${path.join("/")}`);
    return get.call(documents, path, source);
  });
  vi.spyOn(documents, "query").mockImplementation((spec: QuerySpec) => {
    count(`query ${spec.collection.join("/")}`);
    return query.call(documents, spec);
  });
  return counts;
}

/** Opens the page beside one whose code arrives later; gives what lets that code arrive. */
function openPage(services: DemoServices, page: () => ReactNode): () => Promise<void> {
  let release: () => void = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  const LoadingLater = lazy(() => released.then(() => ({ default: () => null })));
  render(
    <StrictMode>
      <StateProviders session={services.session} dataStore={services.dataStore}>
        <Suspense fallback={<p>Wczytywanie</p>}>
          <Navigator navigatorKey={createNavigatorKey()} routes={{ page }} initialRoute="page" />
          <LoadingLater />
        </Suspense>
      </StateProviders>
    </StrictMode>,
  );
  return () =>
    act(async () => {
      release();
      await released;
    });
}

describe("one opening of a page", () => {
  let services: DemoServices;

  beforeEach(() => {
    vi.spyOn(console, "info").mockImplementation(() => {});
    // The banner slider and the promotions grid ask for what jsdom lacks.
    vi.stubGlobal("matchMedia", () => ({ matches: false, addEventListener() {}, removeEventListener() {} }));
    const Observer = class {
      observe() {}
      unobserve() {}
      disconnect() {}
    };
    vi.stubGlobal("IntersectionObserver", Observer);
    vi.stubGlobal("ResizeObserver", Observer);
  });

  afterEach(async () => {
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
    await services.dispose();
  });

  it("of the offers hub reads the contests, the lottery and the coupons once each", async () => {
    services = await startDemoServices();
    const reads = countReads(services.demo.ports.documents);
    const loadTheOtherPage = openPage(services, () => <OffersPage hubTabs={hubTabPages} />);
    await loadTheOtherPage();
    await waitFor(() => expect(screen.getByRole("tab", { name: "Konkursy" })).toBeInTheDocument());
    await waitFor(() => expect(reads.get("query packs")).toBe(1));

    expect([reads.get("query contests"), reads.get("query lotteries"), reads.get("query coupons")]).toEqual([1, 1, 1]);
  });

  it("of the receipts page reads the receipts once", async () => {
    services = await startDemoServices();
    await services.account.signIn("anna.nowak@example.com", DEMO_PASSWORD);
    const reads = countReads(services.demo.ports.documents);
    const loadTheOtherPage = openPage(services, () => <ReceiptsPage />);
    await loadTheOtherPage();
    expect((await screen.findAllByRole("button", { name: /Halvik/ })).length).toBeGreaterThan(1);

    expect(reads.get("query receipts")).toBe(1);
  });
});
