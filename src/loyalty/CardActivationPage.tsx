/*
 * Takes the number of an existing card, scanned or typed, and has the view model claim that card
 * for the user. Both ways meet in submitActivation, which closes the page on success and shows the
 * failure otherwise. The view model activates the number it holds, so that number must be stored
 * first: by the field's onSaved for typed text, by takeScan for a scan. The form is hidden while
 * the view model is loading.
 */
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import Paper from "@mui/material/Paper";
import BarcodeReaderIcon from "@mui/icons-material/BarcodeReader";
import { LoadingSpinner } from "../core/ui/AsyncContent";
import { AppTitleBar } from "../core/ui/AppTitleBar";
import { PrimaryButton } from "../core/ui/buttons";
import { AppForm } from "../core/ui/form/AppForm";
import { AppTextField } from "../core/ui/form/AppTextField";
import { buildFieldDecoration } from "../core/ui/form/fieldDecoration";
import { hideKeyboardOnSubmit } from "../core/ui/form/focus";
import { useForm } from "../core/ui/form/formController";
import { useTextController } from "../core/ui/form/TextController";
import { useViewModel } from "../core/ui/hooks";
import { locate } from "../base/locator";
import type { ScanResult } from "../platform/ports";
import { PageScaffold } from "../core/ui/PageScaffold";
import { showConfirmDialog, showMessageDialog } from "../core/ui/uiHost";
import { UNSUPPORTED_CARD_TEXT } from "../core/models/cardNumber";
import { CardActivationViewModel } from "./CardActivationViewModel";
import { cardTabNavigator, useBackToCardPageUnless } from "./cardTab";
import { CardConsents } from "./consentFields";
import { safeAreaSx } from "./safeArea";
import { log, logFailure } from "../base/log";

/** The card tab's route "activate": attaches an existing plastic card, scanned or typed. */
export function CardActivationPage() {
  const viewModel = useViewModel(() => new CardActivationViewModel());
  const form = useForm();
  const numberController = useTextController();
  useBackToCardPageUnless(viewModel.canHoldCard);

  const submitActivation = async () => {
    // On success the view model leaves its loading state on, so the form does not flash up again
    // before the page closes. False without an errorText means that no request was made, because
    // the user cannot hold a card or no number is stored; then nothing is shown.
    const activated = await viewModel.activate();
    if (activated) cardTabNavigator()?.pop();
    else if (viewModel.errorText != null) await showMessageDialog(viewModel.errorText);
  };

  const onActivatePressed = () => {
    // Has to come before the submit. The activation returns early when no number is stored and
    // does not reset errorText in that case, so an old failure would be shown a second time.
    viewModel.clearMessages();
    form.submit({ onValid: () => void submitActivation() });
  };

  const offerNewCard = () => {
    // The validator gives its message at once; the answer comes later.
    void showConfirmDialog({ title: UNSUPPORTED_CARD_TEXT, message: "Chcesz utworzyć nową kartę" })
      .then((answer) => {
        // Only an explicit yes leaves the page; any other answer keeps it open with the typed
        // number. The registration replaces this page on the stack, so closing it does not lead
        // back here.
        if (answer === true) void cardTabNavigator()?.pushReplacementNamed("register");
      })
      .catch(logFailure("New card question failed"));
  };

  const validateCardNumber = (text: string) => {
    // Checking has a side effect: each run that meets an unsupported number opens the question
    // again, so this validator is unfit for running on every keystroke. The field gets its message
    // in the same run, and null means the number is accepted.
    const problem = viewModel.checkCardNumber(text);
    if (problem?.unsupported) offerNewCard();
    return problem?.message ?? null;
  };

  // Handles a failing scanner itself, since the button starts it without a catch for that case.
  const scanCard = async () => {
    let result: ScanResult;
    try {
      result = await locate("platform").scanner.scan({ cancelText: "Anuluj" });
    } catch (error) {
      // The page stays as it was, so the number can still be typed.
      log.error("Card scan failed", error);
      return;
    }
    // "ignored" needs no branch below: a cancelled scan changes nothing, and for a rejected code
    // the view model has already set the field's message and redrawn. For example, any format
    // other than "EAN_13" gives "ignored" plus that message, while "ready" means the number is
    // already stored for the activation.
    const outcome = viewModel.takeScan(result);
    if (outcome === "unsupported") await showMessageDialog(UNSUPPORTED_CARD_TEXT);
    else if (outcome === "ready") await submitActivation();
  };

  return (
    <PageScaffold titleBar={<AppTitleBar title="AKTYWUJ KARTĘ" />}>
      <Box sx={safeAreaSx}>
        {viewModel.isLoading && <LoadingSpinner size={48} />}
        {/* Hidden, not unmounted, while the activation runs, so a failure finds the form as it was. */}
        <Box sx={{ display: viewModel.isLoading ? "none" : "block", flex: 1, minHeight: 0, overflowY: "auto" }}>
          <Box sx={{ display: "flex", flexDirection: "column", gap: "16px", p: "16px" }}>
            <Box sx={{ fontWeight: 700, fontSize: 18 }}>{viewModel.activationHeaderText}</Box>
            <Box>Skanuj kod kreskowy karty</Box>
            <Paper elevation={4} sx={{ alignSelf: "center", borderRadius: "12px" }}>
              <ButtonBase
                aria-label="Skanuj kod kreskowy karty"
                onClick={() => void scanCard()}
                sx={{ p: "16px", borderRadius: "12px" }}
              >
                <BarcodeReaderIcon sx={{ fontSize: 96 }} />
              </ButtonBase>
            </Paper>
            <Box sx={{ textAlign: "center", whiteSpace: "pre-wrap" }}>{"lub \n wpisz numer karty"}</Box>
            <AppForm form={form}>
              <Box sx={{ display: "flex", flexDirection: "column", gap: "8px" }}>
                <AppTextField
                  decoration={buildFieldDecoration("Numer karty", viewModel.scanError)}
                  controller={numberController}
                  keyboardType="number"
                  textInputAction="done"
                  onFieldSubmitted={hideKeyboardOnSubmit()}
                  validator={validateCardNumber}
                  onSaved={(text) => viewModel.setCardNumber(text)}
                />
                <CardConsents viewModel={viewModel} />
              </Box>
            </AppForm>
            <PrimaryButton label="Aktywuj" height={54} onPressed={onActivatePressed} />
          </Box>
        </Box>
      </Box>
    </PageScaffold>
  );
}
