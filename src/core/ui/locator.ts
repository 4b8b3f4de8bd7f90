// Typed service locator. Each service module adds its entry to ServiceMap by declaration merging:
//   declare module "../ui/locator" { interface ServiceMap { backend: BackendService } }
import type { ImageCache, Platform } from "../../platform/ports";

export interface ServiceMap {
  /** The chosen adapters; registered before the services. */
  platform: Platform;
  /** The network-image cache, the first service of the start-up. */
  imageCache: ImageCache;
}

type Name = keyof ServiceMap;

const registry = new Map<Name, unknown>();

export function registerSingleton<K extends Name>(name: K, service: ServiceMap[K]): void {
  if (registry.has(name)) throw new Error(`Service "${String(name)}" is already registered`);
  registry.set(name, service);
}

export function locate<K extends Name>(name: K): ServiceMap[K] {
  if (!registry.has(name)) throw new Error(`Service "${String(name)}" is not registered`);
  return registry.get(name) as ServiceMap[K];
}

export function isRegistered(name: Name): boolean {
  return registry.has(name);
}

/** Tests only: start from an empty registry. */
export function resetLocator(): void {
  registry.clear();
}
