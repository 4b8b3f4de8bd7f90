// Typed service locator. Each service module adds its entry to ServiceMap by declaration merging:
//   declare module "../../base/locator" { interface ServiceMap { backend: BackendService } }
// It imports nothing of the project, so every layer can use it.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled by declaration merging
export interface ServiceMap {}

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

/** Tests only: start from an empty registry. */
export function resetLocator(): void {
  registry.clear();
}
