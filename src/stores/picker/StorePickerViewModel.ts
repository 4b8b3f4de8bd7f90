// The stores on the map and in the list, filtered by the search and, once the position is known,
// nearest first.
import type { Store, StoreDirectory } from "../../core/models";
import { FormViewModel } from "../../core/ui/FormViewModel";
import { locate } from "../../base/locator";
import type { GeoPosition } from "../../platform/ports";
import { compareByDistance, hasCoordinates } from "../geo";
import { matchesStoreSearch } from "../storeSearch";

const WITHOUT_POSITION_ZOOM = 5.5;
const WITH_POSITION_ZOOM = 10.5;
/** Warsaw, where the map opens without the user's position. */
const DEFAULT_CENTER: GeoPosition = { latitude: 52.22984, longitude: 21.011788 };

export interface StoreMarker {
  readonly id: string;
  /** The store's name, so the marker can be told apart without seeing it. */
  readonly name: string;
  readonly latitude: number;
  readonly longitude: number;
}

export class StorePickerViewModel extends FormViewModel {
  /** 0 shows the map, 1 the list. */
  viewIndex = 0;
  stores: StoreDirectory | undefined;
  position: GeoPosition | undefined;
  zoom = WITHOUT_POSITION_ZOOM;
  query = "";
  searchActive = false;
  tappedStore: Store | undefined;

  constructor() {
    super({ loading: true });
  }

  /** Loads the stores and asks for the position at the same time. */
  init(): void {
    this.loadStores();
    void locate("platform")
      .location.currentPosition()
      .then(
        (position) => {
          this.position = position;
          this.zoom = WITH_POSITION_ZOOM;
        },
        // A refusal or no fix: the map opens over Warsaw and the list keeps the directory's order.
        () => {
          this.zoom = WITHOUT_POSITION_ZOOM;
        },
      )
      .finally(() => this.notifyListeners());
  }

  /** Also the retry after a failed load. */
  loadStores(): void {
    this.errorText = null;
    void this.whileLoading(() =>
      this.dataStore.loadStores().then((stores) => {
        this.stores = stores;
      }, this.storeErrorText),
    );
  }

  get mapCenter(): GeoPosition {
    return this.position ?? DEFAULT_CENTER;
  }

  /** One marker for every store that has a place, whatever the search. */
  get markers(): StoreMarker[] {
    return this.allStores()
      .filter(hasCoordinates)
      .map((store) => ({ id: store.id, name: store.name ?? "", latitude: store.lat, longitude: store.lon }));
  }

  get filteredStores(): Store[] {
    let stores = this.allStores();
    if (this.query !== "") stores = stores.filter((store) => matchesStoreSearch(store, this.query));
    if (this.position) stores.sort(compareByDistance(this.position));
    return stores;
  }

  selectMarker(marker: StoreMarker): void {
    this.tappedStore = this.stores?.stores.get(marker.id);
    this.notifyListeners();
  }

  clearSelectedStore(): void {
    this.tappedStore = undefined;
    this.notifyListeners();
  }

  setViewIndex(index: number): void {
    this.viewIndex = index;
    this.notifyListeners();
  }

  setSearchActive(active: boolean): void {
    this.searchActive = active;
    this.notifyListeners();
  }

  setQuery(query: string): void {
    this.query = query;
    this.notifyListeners();
  }

  private allStores(): Store[] {
    return [...(this.stores?.stores.values() ?? [])];
  }
}
