// The services the lists pages use, over the in-memory fakes of the services' tests.
import { vi } from "vitest";
import type { DocData, Platform } from "../platform/ports";
import { AppDataStore } from "../core/state/AppDataStore";
import type { NavigationService } from "../core/state/NavigationService";
import { SessionState } from "../core/state/SessionState";
import { FakeBackend, MemoryBox, RecordingPush, profile } from "./services";
import { registerSingleton, resetLocator } from "../base/locator";

export interface ListsWorld {
  backend: FakeBackend;
  session: SessionState;
  /** The texts handed to the share sheet. */
  shared: string[];
  /** NavigationService.openLogin; signs the user in when `signInOnLogin` is set. */
  openLogin: ReturnType<typeof vi.fn<(showRegister: boolean) => Promise<boolean | undefined>>>;
  signInOnLogin: boolean;
  signIn(lists?: DocData[]): Promise<void>;
  /** The lists of the last write of the user document. */
  lastSavedLists(): unknown;
}

export function registerListsFakes(): ListsWorld {
  resetLocator();
  const backend = new FakeBackend();
  const shared: string[] = [];
  const platform = {
    push: new RecordingPush(),
    share: {
      share: ({ text }: { text: string }) => {
        shared.push(text);
        return Promise.resolve();
      },
    },
  } as unknown as Platform;
  registerSingleton("platform", platform);
  registerSingleton("imageCache", {
    download: () => Promise.resolve(),
    displayUrl: (url: string) => Promise.resolve(url),
  });
  registerSingleton("backend", backend.asBackend());
  registerSingleton("dataBox", new MemoryBox());
  registerSingleton("dataStore", new AppDataStore());
  const session = new SessionState();
  registerSingleton("session", session);

  const world: ListsWorld = {
    backend,
    session,
    shared,
    signInOnLogin: false,
    openLogin: vi.fn(async () => {
      if (!world.signInOnLogin) return undefined;
      await world.signIn();
      return true;
    }),
    signIn: (lists = []) => {
      backend.storedLists.set("u1", lists);
      return session.setUser(profile("u1", { shopping_lists: lists }));
    },
    lastSavedLists: () => backend.updates.at(-1)?.[1].shopping_lists,
  };
  registerSingleton("navigation", { openLogin: world.openLogin } as unknown as NavigationService);
  return world;
}

/** A stored list: items given as [text, done]. */
export function storedList(id: string, name: string | null, items: [string, boolean][] = []): DocData {
  return { id, name, items: items.map(([text, done], i) => ({ id: `${id}-${i}`, text, done })) };
}
