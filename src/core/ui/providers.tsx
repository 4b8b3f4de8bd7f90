// SessionState and AppDataStore in the view tree: the main page provides them, and the pages inside its
// tabs read them here and re-render on their notifications.
import { createContext, useContext, type ReactNode } from "react";
import { useListenable } from "./hooks";
import type { AppDataStore } from "../state/AppDataStore";
import type { SessionState } from "../state/SessionState";

const SessionContext = createContext<SessionState | null>(null);
const DataStoreContext = createContext<AppDataStore | null>(null);

export function StateProviders({
  session,
  dataStore,
  children,
}: {
  session: SessionState;
  dataStore: AppDataStore;
  children: ReactNode;
}) {
  return (
    <SessionContext.Provider value={session}>
      <DataStoreContext.Provider value={dataStore}>{children}</DataStoreContext.Provider>
    </SessionContext.Provider>
  );
}

function required<T>(value: T | null, name: string): T {
  if (value === null) throw new Error(`${name} is provided by the main page only`);
  return value;
}

/** The provided SessionState; the caller re-renders on each of its notifications. */
export function useSession(): SessionState {
  return required(useListenable(useContext(SessionContext)), "SessionState");
}

/** The provided AppDataStore; the caller re-renders on each of its notifications. */
export function useDataStore(): AppDataStore {
  return required(useListenable(useContext(DataStoreContext)), "AppDataStore");
}
