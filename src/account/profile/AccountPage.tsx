/*
 * Shows the selected store with its banner and the list of account actions, all drawn from the
 * view model and the session it exposes. Without a profile the page renders only a loading view
 * and opens the login once. The store change and the account deletion leave failures in errorText,
 * which the handlers here read after awaiting them and show as snack bars. Log-out differs: it
 * runs on after the page has closed and reports its own failure.
 */
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import { red } from "@mui/material/colors";
import List from "@mui/material/List";
import ListItemButton from "@mui/material/ListItemButton";
import ListItemIcon from "@mui/material/ListItemIcon";
import ListItemText from "@mui/material/ListItemText";
import ArrowForwardIosIcon from "@mui/icons-material/ArrowForwardIos";
import DeleteIcon from "@mui/icons-material/Delete";
import LockIcon from "@mui/icons-material/Lock";
import LogoutIcon from "@mui/icons-material/Logout";
import PersonOutlineIcon from "@mui/icons-material/PersonOutlined";
import { useEffect, useRef, type ReactNode } from "react";
import type { GroupStore } from "../../core/models";
import { AppTitleBar } from "../../core/ui/AppTitleBar";
import { AsyncContent, LoadingPage } from "../../core/ui/AsyncContent";
import { BannerWithButton } from "../../core/ui/BannerWithButton";
import { PrimaryButton } from "../../core/ui/buttons";
import { useListenable, useViewModel } from "../../core/ui/hooks";
import { locate } from "../../base/locator";
import { useNavigator } from "../../core/ui/navigator";
import type { MoreTabRoutes } from "../../core/state/routes";
import { PageScaffold } from "../../core/ui/PageScaffold";
import { buildSnackBar, showConfirmDialog, showSnackBar } from "../../core/ui/uiHost";
import { OpeningHoursBlock } from "../../shared/stores/OpeningHoursBlock";
import { formatStoreAddress } from "../../shared/stores/storeAddress";
import { AccountViewModel } from "./AccountViewModel";
import { logFailure } from "../../base/log";

/**
 * Shared by the log-out and the account deletion dialogs; only their titles differ.
 */
const ARE_YOU_SURE = "Czy jesteś pewna/y?";

/** Route "profile": the signed-in user's store and account actions. A guest is asked to sign in first. */
export function AccountPage() {
  const viewModel = useViewModel(() => new AccountViewModel());
  // The page follows the session: a new store or name shows at once.
  const session = useListenable(viewModel.session);
  const navigator = useNavigator<MoreTabRoutes>();
  // A ref rather than state, since it must outlive renders without causing one.
  const askedToSignIn = useRef(false);

  useEffect(() => {
    // The view model is created in its loading state, and its constructor starts no reading. This
    // call begins the configuration read that supplies the fallback banner.
    if (!viewModel.isDisposed) viewModel.init();
  }, [viewModel]);

  // Reached by a link without an account: the page opens once the user has signed in, else it closes.
  useEffect(() => {
    // The ref keeps a rerun of this effect from opening a second login. It is set before the call,
    // so it also holds while the login is still open.
    if (askedToSignIn.current || session.profile) return;
    askedToSignIn.current = true;
    void locate("navigation")
      .openLogin(true)
      .then(() => {
        // The session decides, not the value openLogin resolves with: a profile present by now
        // keeps the page open, and none closes it.
        if (!session.profile) navigator.pop();
      })
      .catch(logFailure("Sign-in before the account page failed"));
  }, [session, navigator]);

  // Stays below the hooks above, since React needs the same hooks to run in each render. The code
  // from here on can count on a profile at render time.
  if (!session.profile) return <LoadingPage />;

  // The view model clears errorText before the picker opens, so a message found afterwards comes
  // from this change and not from an earlier action.
  const changeStore = () =>
    void viewModel.changeStore().then(() => {
      if (viewModel.errorText != null) showSnackBar(buildSnackBar(viewModel.errorText));
    });

  const openMyData = () => void navigator.pushNamed("user_data");

  // The password page pops with true only after the backend has accepted the change. Leaving it by
  // going back gives another value, and no message appears.
  const openChangePassword = () =>
    void navigator.pushNamed<boolean>("change_password").then((changed) => {
      if (changed === true) showSnackBar(buildSnackBar("Hasło zostało zmienione"));
    });

  const confirmLogOut = async () => {
    // Only an explicit yes goes on; a dismissed dialog counts as a no.
    if ((await showConfirmDialog({ title: "Wyloguj się", message: ARE_YOU_SURE })) !== true) return;
    // Not awaited: the page closes at once while the log-out continues. A failure appears as a
    // snack bar raised by the view model, which needs no open page for it.
    viewModel.logOut();
    navigator.pop();
  };

  const confirmDeleteAccount = async () => {
    if ((await showConfirmDialog({ title: "Usuń konto", message: ARE_YOU_SURE })) !== true) return;
    // Awaited, unlike the log-out, because the page may close only if the deletion succeeded. The
    // view model starts the log-out itself after a successful deletion, so it is not called here.
    await viewModel.deleteAccount();
    if (viewModel.errorText == null) navigator.pop();
    else showSnackBar(buildSnackBar(viewModel.errorText));
  };

  return (
    <AsyncContent
      loading={viewModel.isLoading}
      fullPage
      builder={() => (
        <PageScaffold titleBar={<AppTitleBar title={`Cześć ${viewModel.firstName}!`} />}>
          <Box sx={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
            <StoreBanner
              imageUrl={viewModel.bannerImage}
              aspectRatio={viewModel.bannerAspectRatio}
              label={viewModel.hasSelectedStore ? "Zmień sklep" : "Wybierz sklep"}
              onPressed={changeStore}
            />
            {viewModel.hasSelectedStore && viewModel.selectedStore && <StoreBlock store={viewModel.selectedStore} />}
            <List>
              <MenuTile icon={<PersonOutlineIcon />} title="Moje dane" onClick={openMyData} />
              <MenuTile icon={<LockIcon />} title="Zmień hasło" onClick={openChangePassword} />
              <MenuTile icon={<LogoutIcon />} title="Wyloguj się" onClick={() => void confirmLogOut()} />
              <MenuTile
                icon={<DeleteIcon />}
                title="Usuń konto"
                color={red[500]}
                busy={viewModel.isDeleting}
                onClick={() => void confirmDeleteAccount()}
              />
            </List>
          </Box>
        </PageScaffold>
      )}
    />
  );
}

interface StoreBannerProps {
  /**
   * The selected store's own picture if it has one, else the configured banner; undefined when
   * there is neither.
   */
  imageUrl: string | undefined;
  /**
   * Width divided by height of the configured banner: 1200 by 400 gives 3. When either size is
   * missing or zero, the view model gives 2.
   */
  aspectRatio: number;
  label: string;
  onPressed: () => void;
}

/** Without any picture the button stands alone. */
function StoreBanner({ imageUrl, aspectRatio, label, onPressed }: StoreBannerProps) {
  if (imageUrl === undefined) {
    return (
      <Box sx={{ px: "50px", pt: "16px" }}>
        <PrimaryButton label={label} height={60} onPressed={onPressed} />
      </Box>
    );
  }
  // The banner needs no busy state of its own, because choosing a store puts the whole page into
  // loading.
  return (
    <BannerWithButton aspectRatio={aspectRatio} imageUrl={imageUrl} label={label} busy={false} onPressed={onPressed} />
  );
}

/**
 * Drawn only when the session can also find the selected store. A profile may name a store that is
 * not found, and then the button still offers a change but this block is left out.
 */
function StoreBlock({ store }: { store: GroupStore }) {
  // A missing number and an empty one are treated alike, so neither leaves a bare "tel.:" line.
  const phone = store.phone ?? "";
  return (
    <Box
      sx={{
        pt: "16px",
        px: "16px",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        textAlign: "center",
      }}
    >
      <Box sx={{ fontSize: 20, fontWeight: 700 }}>{store.name}</Box>
      <Box sx={{ fontSize: 17 }}>{formatStoreAddress(store)}</Box>
      {phone !== "" && <Box sx={{ fontSize: 17 }}>{`tel.: ${phone}`}</Box>}
      <Box sx={{ height: 8 }} />
      <OpeningHoursBlock
        weekdays={store.workday}
        saturdays={store.saturday}
        tradingSundays={store.holiday}
        textAlign="center"
        alignment="center"
      />
    </Box>
  );
}

interface MenuTileProps {
  icon: ReactNode;
  title: string;
  onClick: () => void;
  /**
   * Tints the icon and the title, not the arrow or the spinner; left out, both keep their default
   * colour.
   */
  color?: string;
  /** Shows a spinner in place of the arrow and ignores taps. */
  busy?: boolean;
}

/**
 * Disabling the button is what blocks a second tap while the action runs. The arrow is mirrored in
 * right-to-left layouts so that it still points forward.
 */
function MenuTile({ icon, title, onClick, color, busy = false }: MenuTileProps) {
  return (
    <ListItemButton onClick={onClick} disabled={busy} aria-busy={busy}>
      <ListItemIcon sx={{ color }}>{icon}</ListItemIcon>
      <ListItemText primary={title} sx={{ color }} />
      {busy ? (
        <CircularProgress size={20} />
      ) : (
        <ArrowForwardIosIcon fontSize="small" sx={{ "[dir=rtl] &": { transform: "scaleX(-1)" } }} />
      )}
    </ListItemButton>
  );
}
