/*
 * Shows the stores as a map and as a searchable list under two tabs, and can also serve as a
 * chooser that hands one store back. One view model holds the load state, the search text, the
 * visible tab and the tapped store; the components here read from it and report taps back to it. A
 * marker tap sets the tapped store, which brings up a sheet over the map, while the list unfolds
 * its rows in place. In choosing mode a callback that pops the route travels down to the rows and
 * the sheet, and its presence alone makes their choose button appear.
 */
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import InputAdornment from "@mui/material/InputAdornment";
import Paper from "@mui/material/Paper";
import TextField from "@mui/material/TextField";
import ExpandMoreIcon from "@mui/icons-material/ExpandMore";
import SearchIcon from "@mui/icons-material/Search";
import { Fragment, Suspense, useRef, useState, type MouseEvent, type ReactNode } from "react";
import { settings } from "../../base/settings";
import type { Store } from "../../core/models";
import { lazyComponent } from "../../core/ui/lazyPage";
import { AppTitleBar } from "../../core/ui/AppTitleBar";
import { AsyncContent, LoadingSpinner } from "../../core/ui/AsyncContent";
import { PrimaryButton } from "../../core/ui/buttons";
import { grey500 } from "../../core/ui/colors";
import { useViewModel } from "../../core/ui/hooks";
import { useNavigator } from "../../core/ui/navigator";
import { PageScaffold } from "../../core/ui/PageScaffold";
import { HorizontalRule, LabeledValue } from "../../core/ui/smallViews";
import { TabController, TabStrip } from "../../core/ui/tabs";
import { hasCoordinates } from "../geo";
import { OpeningHoursBlock } from "../../shared/stores/OpeningHoursBlock";
import { storeAddressLine } from "../../shared/stores/storeAddress";
import { DirectionsButton, PhoneLink } from "./storeActions";
import { StorePickerViewModel } from "./StorePickerViewModel";
import { RetryableError } from "../../core/ui/RetryableError";

/**
 * The import must resolve to the component itself, so the default export is unwrapped here. Until
 * the chunk arrives, the Suspense boundary in MapAndList shows its spinner in the map's place.
 */
const StoresMap = lazyComponent(() => import("./StoresMap").then((m) => m.default));

/**
 * The order is tied to the view index: 0 is the map and 1 the list. Reordering the labels means
 * changing the index comparisons in StorePickerPage and MapAndList too.
 */
const VIEW_LABELS = ["Mapa sklepów", "Lista sklepów"] as const;

export interface StorePickerPageProps {
  /** Every store offers "Wybierz", which closes the page with that store. */
  selectMode: boolean;
  /**
   * Necessary but not sufficient: a store without coordinates gets no directions button even when
   * this is true.
   */
  showDirections: boolean;
}

/** The stores on a map and in a searchable list; in choosing mode its route gives the chosen store. */
export function StorePickerPage({ selectMode, showDirections }: StorePickerPageProps) {
  const viewModel = useViewModel(() => new StorePickerViewModel());
  // Kept in state so that each render hands the strip the same controller. The visible view itself
  // follows the view model's index, which the strip's onTap updates.
  const [tabs] = useState(() => new TabController(VIEW_LABELS.length));
  const navigator = useNavigator();

  // Left undefined outside choosing mode, which is what the rows and the sheet test before drawing
  // their button. Popping with the store both closes the page and delivers the result.
  const choose = selectMode ? (store: Store) => navigator.pop(store) : undefined;
  // The tapped store is hidden on the list tab, not cleared: going back to the map shows the same
  // sheet again.
  const tappedStore = viewModel.viewIndex === 0 ? viewModel.tappedStore : undefined;

  // The error replaces both views only after loading has ended. A retry clears the error text
  // before it loads again, so the old message does not linger beside the spinner.
  return (
    <PageScaffold
      titleBar={
        <AppTitleBar
          title={selectMode ? "Wybierz sklep" : "Sklepy Halvik"}
          bottom={<TabStrip controller={tabs} labels={VIEW_LABELS} onTap={(index) => viewModel.setViewIndex(index)} />}
        />
      }
    >
      {!viewModel.isLoading && viewModel.errorText != null ? (
        <RetryableError message={viewModel.errorText} onRetry={() => viewModel.loadStores()} />
      ) : (
        <AsyncContent
          loading={viewModel.isLoading}
          builder={() => <MapAndList viewModel={viewModel} choose={choose} showDirections={showDirections} />}
        />
      )}
      {tappedStore && !viewModel.isLoading && (
        <StoreSheet store={tappedStore} choose={choose} showDirections={showDirections} />
      )}
    </PageScaffold>
  );
}

/**
 * Shared by the list, its rows and the sheet, so the choosing and directions settings pass down
 * unchanged.
 */
interface StoreViewProps {
  /** Present in choosing mode. */
  choose: ((store: Store) => void) | undefined;
  showDirections: boolean;
}

/** Both views stay mounted, one over the other; the tab strip picks the one shown. */
function MapAndList({ viewModel, choose, showDirections }: StoreViewProps & { viewModel: StorePickerViewModel }) {
  // The map takes its centre and zoom just once, when it mounts. A position known by then opens it
  // there at zoom 10.5; one that arrives later leaves the camera alone and only reorders the list.
  const center = viewModel.mapCenter;
  return (
    <Box sx={{ flex: 1, minHeight: 0, position: "relative" }}>
      <StackedView shown={viewModel.viewIndex === 0}>
        <Suspense fallback={<LoadingSpinner size={48} />}>
          <StoresMap
            markers={viewModel.markers}
            onMarkerTap={(marker) => viewModel.selectMarker(marker)}
            onMapTap={() => viewModel.clearSelectedStore()}
            latitude={center.latitude}
            longitude={center.longitude}
            zoom={viewModel.zoom}
            tileUrl={settings.mapTileUrl}
          />
        </Suspense>
      </StackedView>
      <StackedView shown={viewModel.viewIndex === 1}>
        <StoreList viewModel={viewModel} choose={choose} showDirections={showDirections} />
      </StackedView>
    </Box>
  );
}

/**
 * Hiding with visibility rather than unmounting keeps the camera, the search text and the unfolded
 * rows across tab changes. The hidden view also keeps its size, which Leaflet needs because it
 * measures its container. Being inert, it takes no focus or taps.
 */
function StackedView({ shown, children }: { shown: boolean; children: ReactNode }) {
  return (
    <Box
      inert={!shown}
      aria-hidden={!shown || undefined}
      // Its own stacking context, so the map's panes never cover the store sheet.
      sx={{
        position: "absolute",
        inset: 0,
        isolation: "isolate",
        display: "flex",
        flexDirection: "column",
        visibility: shown ? "visible" : "hidden",
      }}
    >
      {children}
    </Box>
  );
}

function StoreList({ viewModel, choose, showDirections }: StoreViewProps & { viewModel: StorePickerViewModel }) {
  const searchField = useRef<HTMLInputElement>(null);
  // The getter builds a new array on each read, filtering and sorting again, so it is read once
  // per render. With an empty query it holds all stores, nearest first if the position is known.
  const stores = viewModel.filteredStores;

  // While the search is active, a tap on the list only closes the keyboard; dragging still scrolls.
  const onListClickCapture = (event: MouseEvent) => {
    // The flag is set by a click in the search field. With it down, taps pass through to the rows
    // as usual.
    if (!viewModel.searchActive) return;
    // This runs in the capture phase, before the row's own handlers, so stopping here keeps the
    // tap from unfolding a row, calling a number or choosing a store. The flag is then lowered, so
    // a second tap on the same row works.
    event.stopPropagation();
    event.preventDefault();
    searchField.current?.blur();
    viewModel.setSearchActive(false);
  };

  // The zero minimum height lets the list shrink below its content and scroll while the field
  // stays put. Rows are keyed by store id, so an unfolded row stays unfolded when the order
  // changes, but folds again once the search has removed it.
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
      <Box sx={{ p: "12px", flexShrink: 0 }}>
        <TextField
          fullWidth
          label="Szukaj"
          placeholder="Podaj miasto lub adres"
          value={viewModel.query}
          inputRef={searchField}
          onChange={(event) => viewModel.setQuery(event.target.value)}
          onClick={() => viewModel.setSearchActive(true)}
          onKeyDown={(event) => {
            // Enter has nothing to submit, since each keystroke already filters the list; it just
            // takes the focus away from the field.
            if (event.key === "Enter") searchField.current?.blur();
          }}
          slotProps={{
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <SearchIcon />
                </InputAdornment>
              ),
            },
            htmlInput: { type: "search", inputMode: "text", enterKeyHint: "search", autoComplete: "street-address" },
          }}
          sx={{
            "& .MuiOutlinedInput-root:not(.Mui-focused) .MuiOutlinedInput-notchedOutline": {
              borderColor: "#000000",
              borderWidth: "1px",
            },
          }}
        />
      </Box>
      <Box
        role="list"
        aria-label="Lista sklepów"
        onClickCapture={onListClickCapture}
        sx={{ flex: 1, minHeight: 0, overflowY: "auto" }}
      >
        {stores.map((store, index) => (
          <Fragment key={store.id}>
            {index > 0 && <HorizontalRule />}
            <StoreRow store={store} choose={choose} showDirections={showDirections} />
          </Fragment>
        ))}
      </Box>
    </Box>
  );
}

/**
 * The directions and choose buttons sit outside the ButtonBase, so pressing them does not also
 * fold or unfold the row. The ButtonBase is a div because its content holds block elements, which
 * a real button may not contain.
 */
function StoreRow({ store, choose, showDirections }: StoreViewProps & { store: Store }) {
  // Each row keeps its own state, so several can be open at once.
  const [expanded, setExpanded] = useState(false);
  // A missing phone and an empty one are treated alike: the unfolded row then shows no phone
  // section.
  const phone = store.phone ?? "";
  return (
    <Box role="listitem" aria-label={store.name}>
      <Box sx={{ display: "flex", alignItems: "center" }}>
        <ButtonBase
          component="div"
          aria-expanded={expanded}
          onClick={() => setExpanded((value) => !value)}
          sx={{
            flex: 1,
            minWidth: 0,
            p: "12px 16px",
            justifyContent: "flex-start",
            alignItems: "center",
            textAlign: "left",
          }}
        >
          <Box sx={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column" }}>
            <Box sx={{ fontSize: 20, fontWeight: 700 }}>{store.name}</Box>
            <Box sx={{ height: 4 }} />
            <Box sx={{ fontSize: 14 }}>{storeAddressLine(store)}</Box>
            <Box sx={{ height: 8 }} />
            <OpeningHoursBlock
              weekdays={store.workday}
              saturdays={store.saturday}
              tradingSundays={store.holiday}
              textAlign="left"
              alignment="start"
            />
          </Box>
          <ExpandMoreIcon sx={{ transform: expanded ? "rotate(180deg)" : "none", transition: "transform 200ms" }} />
        </ButtonBase>
        {showDirections && hasCoordinates(store) && <DirectionsButton latitude={store.lat} longitude={store.lon} />}
      </Box>
      {expanded && phone !== "" && (
        <Box sx={{ px: "16px", pb: "12px" }}>
          <LabeledValue title="Numer telefonu" gap={4}>
            <PhoneLink phone={phone} />
          </LabeledValue>
        </Box>
      )}
      {choose && (
        <>
          <Box sx={{ px: "12px" }}>
            <PrimaryButton label="Wybierz" onPressed={() => choose(store)} />
          </Box>
          <Box sx={{ height: 8 }} />
        </>
      )}
    </Box>
  );
}

/** The tapped marker's store over the lower part of the map. */
function StoreSheet({ store, choose, showDirections }: StoreViewProps & { store: Store }) {
  const phone = store.phone ?? "";
  // The sheet lies above both views through its z-index. It stays until a tap on the bare map
  // clears the store or another marker replaces it.
  return (
    <Paper
      elevation={4}
      role="region"
      aria-label={store.name}
      sx={{ position: "absolute", left: 0, right: 0, bottom: 0, zIndex: 1, borderRadius: "12px 12px 0 0" }}
    >
      <Box sx={{ height: 180, m: "12px", display: "flex", alignItems: "center" }}>
        <Box
          sx={{
            flex: 1,
            minWidth: 0,
            height: "100%",
            display: "flex",
            flexDirection: "column",
            justifyContent: "space-around",
          }}
        >
          <Box sx={{ fontSize: 18, fontWeight: 700 }}>{store.name}</Box>
          <Box sx={{ color: grey500 }}>{storeAddressLine(store)}</Box>
          {phone !== "" && <PhoneLink phone={phone} color={grey500} />}
          {choose && <PrimaryButton label="Wybierz" onPressed={() => choose(store)} />}
        </Box>
        {showDirections && hasCoordinates(store) && <DirectionsButton latitude={store.lat} longitude={store.lon} />}
      </Box>
    </Paper>
  );
}
