// Small fakes of the services the home pages read: promotion items, an app configuration and the pictures.
import { vi } from "vitest";
import { AppConfig, Banner, ConfigImage, PromotionItem, type RecordFields } from "../core/models";

export function promotionItem(n: number, mainScreen = false): PromotionItem {
  return new PromotionItem({
    ean: `590000000${n}`,
    imageUrl: `https://img.example/${n}.jpg`,
    fullPrice: 4.99,
    price: 3.99,
    name: `Produkt ${n}`,
    pos: n,
    weight: 1,
    startDate: new Date(2026, 0, 1),
    position: 9999,
    mainScreen,
  });
}

export function appConfig(fields: Partial<RecordFields<AppConfig>> = {}): AppConfig {
  return new AppConfig({
    graphics: new Map(),
    homeSlider: [],
    homeBanners: [],
    offerBanners: [],
    onlineStores: [],
    introTabs: [],
    posters: [],
    ...fields,
  });
}

export function banner(src: string, fields: Partial<Omit<RecordFields<Banner>, "image">> = {}): Banner {
  return new Banner({ image: new ConfigImage({ src, width: 900, height: 480 }), url: "promocje", ...fields });
}

/** The promotion lists and the configuration load of AppDataStore. */
export class FakeHomeData {
  items: PromotionItem[] = [];
  config: AppConfig | Error = appConfig();
  readonly loadAppConfig = vi.fn(() =>
    this.config instanceof Error ? Promise.reject(this.config) : Promise.resolve(this.config),
  );

  allPromotionItems(): PromotionItem[] {
    return [...this.items];
  }

  promotionItemAt(index: number): PromotionItem {
    return this.items[index % this.items.length];
  }
}

/** Answers uniform numbers from the list, over and over. */
export function sequence(...values: number[]): () => number {
  let next = 0;
  return () => values[next++ % values.length];
}
