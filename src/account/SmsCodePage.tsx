/*
 * Lets the user type an SMS code, or fills it in from the autofill session, and has the caller's
 * check verify it. Typed and received codes both end up in the view model, which is what
 * confirming reads. A passed check pops the page with its result, while a failed one shows a
 * message and leaves the page open. The session belongs to the caller: this page subscribes and
 * unsubscribes but does not stop it.
 */
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import { useEffect } from "react";
import { AppTitleBar } from "../core/ui/AppTitleBar";
import { PrimaryButton } from "../core/ui/buttons";
import { red700 } from "../core/ui/colors";
import { hideKeyboard } from "../core/ui/form/focus";
import { useTextController } from "../core/ui/form/TextController";
import { useViewModel } from "../core/ui/hooks";
import { useNavigator, type PageRoute } from "../core/ui/navigator";
import { PageScaffold } from "../core/ui/PageScaffold";
import { buildSnackBar, showSnackBar } from "../core/ui/uiHost";
import { CODE_LENGTH, SmsCodeField } from "./SmsCodeField";
import type { SmsAutofillSession } from "./SmsAutofillSession";
import { SmsCodeViewModel, type SmsCodeCheck } from "./SmsCodeViewModel";

const SNACK_BAR_MS = 4000;

export interface SmsCodePageProps<T> {
  /** The number the code was sent to, as the caller's form saved it. */
  phone: string;
  /**
   * Supplies the verification, the resending and the failure text, so the page works for any flow;
   * T is the type of the value it pops with.
   */
  check: SmsCodeCheck<T>;
  autofill: SmsAutofillSession;
}

/** The code page as a pushed page; it pops with the check's result, or with none when the user leaves. */
export function smsCodeRoute<T>(props: SmsCodePageProps<T>): PageRoute {
  return { name: "sms_code", build: () => <SmsCodePage {...props} /> };
}

function SmsCodePage<T>({ phone, check, autofill }: SmsCodePageProps<T>) {
  const navigator = useNavigator();
  const model = useViewModel(() => new SmsCodeViewModel(phone, check));
  const codeController = useTextController();

  const onCodeChanged = (code: string) => {
    model.setCode(code);
    // With the last character in place there is nothing more to type, so the keyboard makes way
    // for the buttons. The code is still sent only by the confirm button.
    if (code.length === CODE_LENGTH) hideKeyboard();
  };

  // The callback may run during subscribe itself, when the code arrived before this page was
  // shown. It sets both the visible field and the model, as confirm looks only at the model. The
  // returned function unsubscribes when the page goes away.
  useEffect(
    () =>
      autofill.subscribe((code) => {
        codeController.setText(code);
        model.setCode(code);
      }),
    [autofill, codeController, model],
  );

  const confirm = () => {
    // Covers a code not yet entered as well: null gives an undefined length, which differs from
    // CODE_LENGTH.
    if (model.code?.length !== CODE_LENGTH) return;
    // verifyCode rejects on failure, so the second handler shows the message and the page is not
    // popped.
    void model.verifyCode().then(
      (result) => navigator.pop(result),
      (failure: unknown) => showSnackBar(buildSnackBar(model.failureMessage(failure), SNACK_BAR_MS)),
    );
  };

  const resend = () => {
    // Null means either that a code was sent or that canResend refused the call, so it is passed
    // over in silence.
    void model.resendCode().then((failure) => {
      if (failure != null) showSnackBar(buildSnackBar(failure, SNACK_BAR_MS));
    });
  };

  return (
    <PageScaffold titleBar={<AppTitleBar title="Wprowadź kod SMS" />}>
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: "auto",
          display: "flex",
          flexDirection: "column",
          alignItems: "stretch",
          justifyContent: "center",
          gap: "16px",
          p: "16px",
        }}
      >
        <SmsCodeField controller={codeController} onChanged={onCodeChanged} />
        <Button
          variant="text"
          onClick={resend}
          disabled={!model.canResend}
          sx={{ alignSelf: "center", color: red700, textTransform: "none" }}
        >
          Wyślij kod ponownie
        </Button>
        <PrimaryButton label="Potwierdź" height={54} busy={model.isLoading} onPressed={confirm} />
      </Box>
    </PageScaffold>
  );
}
