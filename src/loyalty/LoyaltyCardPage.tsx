/*
 * Shows the loyalty card of a signed-in user, or the step still needed to get one: signing in,
 * changing or choosing a store, or adding a card. The view model's state alone picks the view,
 * first in CardPageBody and then in CardBody, and the views keep no state of their own. Signing
 * in, choosing a store and the pushed card pages change the session elsewhere, so each of these
 * actions ends by notifying the view model's listeners. That redraw may bring up a different view
 * without any navigation on this page.
 */
import Box from "@mui/material/Box";
import { pickAndSelectStore } from "../core/state/pickAndSelectStore";
import { AppTitleBar } from "../core/ui/AppTitleBar";
import { AsyncContent, LoadingSpinner } from "../core/ui/AsyncContent";
import { SecondaryButton } from "../core/ui/buttons";
import { CachedPhoto } from "../core/ui/CachedPhoto";
import { Ean13Barcode } from "../core/ui/Ean13Barcode";
import { errorText } from "../core/ui/FormViewModel";
import { useViewModel } from "../core/ui/hooks";
import { locate } from "../base/locator";
import { PageScaffold } from "../core/ui/PageScaffold";
import { RetryableError } from "../core/ui/RetryableError";
import { InfoMessage } from "../core/ui/smallViews";
import { buildSnackBar, showSnackBar } from "../core/ui/uiHost";
import { BannerOrButton } from "./BannerOrButton";
import { cardTabNavigator } from "./cardTab";
import { ClubTabs } from "./ClubTabs";
import { LoyaltyCardViewModel } from "./LoyaltyCardViewModel";
import { safeAreaSx } from "./safeArea";
import { log, logFailure } from "../base/log";

const SIGN_IN_NOTE = "Zaloguj się aby uzyskać dostęp do karty";
const NOT_IN_PROGRAMME_NOTE =
  "Wygląda na to, że wybrany przez Ciebie sklep nie prowadzi programu lojalnościowego Ruvo Club. Sprawdź wkrótce!";

/** The card tab's first page: the card as a barcode with its points, or the step that comes first. */
export function LoyaltyCardPage() {
  // The one view model of the page. The views below receive it as a prop and do not subscribe to
  // it themselves, so its notifications reach them through this component.
  const viewModel = useViewModel(() => new LoyaltyCardViewModel());
  return (
    <PageScaffold titleBar={<AppTitleBar title={viewModel.title} />}>
      <Box sx={safeAreaSx}>
        <AsyncContent loading={viewModel.isLoading} builder={() => <CardPageBody viewModel={viewModel} />} />
      </Box>
    </PageScaffold>
  );
}

function CardPageBody({ viewModel }: { viewModel: LoyaltyCardViewModel }) {
  // The order matters: a guest gets the sign-in view whatever the programme state says, so
  // isInProgramme is asked only for a signed-in user. Passing that test does not prove that a
  // store is selected, and NoCardView checks for one again.
  if (!viewModel.isSignedIn) return <SignedOutView viewModel={viewModel} />;
  if (viewModel.isInProgramme) return <CardBody viewModel={viewModel} />;
  return <NotInProgrammeView viewModel={viewModel} />;
}

/** The page stays for another try, so the shopper needs to know why the store choice failed. */
function showStoreChoiceFailure(error: unknown): void {
  // The full error goes to the log and its readable text to the snack bar. As a catch handler this
  // returns normally, so the chains that use it carry on as if the choice had ended.
  log.error("Store choice failed", error);
  showSnackBar(buildSnackBar(errorText(error)));
}

/** Runs the store choice, then draws the page again from the session. */
function chooseStore(viewModel: LoyaltyCardViewModel): void {
  // The catch stands before the finally, so the page is redrawn after a failed choice too, and no
  // rejection is left unhandled.
  void pickAndSelectStore()
    .catch(showStoreChoiceFailure)
    .finally(() => viewModel.notifyListeners());
}

/** Opens a card tab page and draws the card page again once it is closed. */
function pushOnCardTab(viewModel: LoyaltyCardViewModel, routeName: "activate" | "register"): void {
  // Without a card tab navigator the optional call skips the whole chain, the redraw included.
  // Otherwise the redraw waits for the pushed page's promise and also follows a failure.
  void cardTabNavigator()
    ?.pushNamed(routeName)
    .catch(logFailure(`Card page ${routeName} failed`))
    .finally(() => viewModel.notifyListeners());
}

function signIn(viewModel: LoyaltyCardViewModel): void {
  // Sign-in and store choice form one chain with a single redraw at its end. The callback's
  // promise is part of that chain, so the redraw waits for the store choice as well.
  void locate("navigation")
    .openLogin(true)
    .then(async (signedIn) => {
      // The store choice follows only a completed sign-in of a user who has no store yet; with a
      // store selected the page is simply redrawn. The inner catch shows a failed choice to the
      // user and keeps it from being logged as a failed sign-in.
      if (signedIn === true && !viewModel.hasSelectedStore) await pickAndSelectStore().catch(showStoreChoiceFailure);
    })
    .catch(logFailure("Sign-in from the card page failed"))
    .finally(() => viewModel.notifyListeners());
}

/**
 * Adds the view model's banner graphic to a label and an action. If the image or its aspect ratio
 * is missing, BannerOrButton draws the button alone, so the step stays reachable without the
 * graphic.
 */
function CardBanner({
  viewModel,
  label,
  onPressed,
}: {
  viewModel: LoyaltyCardViewModel;
  label: string;
  onPressed: () => void;
}) {
  return (
    <BannerOrButton
      imageUrl={viewModel.bannerImage}
      aspectRatio={viewModel.bannerAspectRatio}
      label={label}
      onPressed={onPressed}
    />
  );
}

function SignedOutView({ viewModel }: { viewModel: LoyaltyCardViewModel }) {
  return (
    <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center", gap: "16px" }}>
      <CardBanner viewModel={viewModel} label="Zaloguj się" onPressed={() => signIn(viewModel)} />
      <Box sx={{ textAlign: "center", px: "16px" }}>{SIGN_IN_NOTE}</Box>
    </Box>
  );
}

/**
 * Once another store is chosen, the redraw runs the tests in CardPageBody again, so this view
 * gives way to the card body if the new store takes part.
 */
function NotInProgrammeView({ viewModel }: { viewModel: LoyaltyCardViewModel }) {
  return (
    <Box sx={{ flex: 1, display: "flex", flexDirection: "column", alignItems: "center" }}>
      <CardBanner viewModel={viewModel} label="Zmień sklep" onPressed={() => chooseStore(viewModel)} />
      <Box sx={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center" }}>
        <InfoMessage message={NOT_IN_PROGRAMME_NOTE} />
      </Box>
    </Box>
  );
}

function CardBody({ viewModel }: { viewModel: LoyaltyCardViewModel }) {
  // The store lines are drawn only when both values are known, so there is never a name without
  // its address.
  const { storeName, storeAddress } = viewModel;
  // The body scrolls as a whole, so the club tabs need a height of their own instead of a share of
  // the free space. They get the window's height less 200: a window 800 high gives them 600. The
  // value is read at render, so a resize alone does not update it.
  return (
    <Box sx={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
      <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center", gap: "16px", pt: "8px" }}>
        {storeName !== undefined && storeAddress !== undefined && (
          <Box sx={{ textAlign: "center", px: "16px" }}>
            Twój sklep: <b>{storeName}</b>
            <br />
            {storeAddress}
          </Box>
        )}
        {viewModel.hasCard ? <CardView viewModel={viewModel} /> : <NoCardView viewModel={viewModel} />}
        <Box sx={{ width: "100%", height: window.innerHeight - 200, display: "flex", flexDirection: "column" }}>
          <ClubTabs rules={viewModel.clubRules} regulation={viewModel.clubRegulation} rewards={viewModel.clubRewards} />
        </Box>
      </Box>
    </Box>
  );
}

function NoCardView({ viewModel }: { viewModel: LoyaltyCardViewModel }) {
  // Decides the label, the action and the lower part together. Without a store the only step
  // offered is choosing one, and the button for an existing card stays hidden until that is done.
  const hasStore = viewModel.hasSelectedStore;
  // With a store the banner leads to the registration of a new card; a card the user already has
  // goes through the "activate" route of the second button.
  const chooseStoreOrActivate = () => (hasStore ? pushOnCardTab(viewModel, "register") : chooseStore(viewModel));
  return (
    <Box sx={{ width: "100%", display: "flex", flexDirection: "column", alignItems: "center", gap: "16px" }}>
      <CardBanner
        viewModel={viewModel}
        label={hasStore ? "Aktywuj nową kartę" : "Wybierz sklep"}
        onPressed={chooseStoreOrActivate}
      />
      {hasStore ? (
        <Box sx={{ width: "100%", px: "50px", boxSizing: "border-box" }}>
          <SecondaryButton label="Mam już kartę" height={60} onPressed={() => pushOnCardTab(viewModel, "activate")} />
        </Box>
      ) : (
        <Box sx={{ textAlign: "center", px: "16px" }}>{SIGN_IN_NOTE}</Box>
      )}
    </Box>
  );
}

function CardView({ viewModel }: { viewModel: LoyaltyCardViewModel }) {
  // An undefined cardCode means the card has not been read: the placeholder shows a spinner, or
  // the error with a retry once cardReadError is set. With a code, the barcode prefers cardEan and
  // falls back to cardCode.
  const { card, cardCode, discountText } = viewModel;
  // The barcode's negative top margin is a percentage of the width, so the overlap scales with the
  // picture: at a width of 400 it moves up by 88. Below it, a discount text takes the place of the
  // points. Points are rounded to a whole number, so 12.5 shows as "13 pkt", and a balance of 0 is
  // still shown because the test is on the card, not on its value.
  return (
    <Box
      sx={{
        width: "100%",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        gap: "12px",
        px: "8px",
        boxSizing: "border-box",
      }}
    >
      <Box sx={{ fontSize: 20, fontWeight: 700, textAlign: "center" }}>Twoja Karta</Box>
      <Box sx={{ width: "100%" }}>
        {viewModel.cardBackground ? (
          <CachedPhoto imageUrl={viewModel.cardBackground} fit="fitWidth" />
        ) : (
          <Box component="img" src="/assets/halvik-card.png" alt="" sx={{ width: "100%", display: "block" }} />
        )}
        {/* Over the picture's lower part, as wide as the page allows, so a till scanner reads it at once. */}
        <Box sx={{ mt: "-22%", px: "8px", position: "relative" }}>
          {cardCode === undefined ? (
            <Box
              data-testid="card-placeholder"
              sx={{ minHeight: 180, bgcolor: "#FFFFFF", borderRadius: "12px", display: "flex" }}
            >
              {viewModel.cardReadError === undefined ? (
                <LoadingSpinner size={48} />
              ) : (
                <RetryableError message={viewModel.cardReadError} onRetry={() => viewModel.retryCardRead()} />
              )}
            </Box>
          ) : (
            <Ean13Barcode value={viewModel.cardEan ?? cardCode} />
          )}
        </Box>
      </Box>
      {discountText !== undefined ? (
        <Box sx={{ textAlign: "center", px: "16px" }}>{discountText}</Box>
      ) : (
        card && (
          <Box sx={{ textAlign: "center", fontSize: 18 }}>
            Twoja liczba punktów: <b>{`${Math.round(card.accountValue)} pkt`}</b>
          </Box>
        )
      )}
    </Box>
  );
}
