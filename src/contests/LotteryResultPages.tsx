// The pages that take the entry form's place once the panel has accepted an entry.
import Box from "@mui/material/Box";
import type { ReactNode } from "react";
import { AppTitleBar } from "../core/ui/AppTitleBar";
import { PrimaryButton } from "../core/ui/buttons";
import { locate } from "../base/locator";
import { useNavigator } from "../core/ui/navigator";
import { PageScaffold } from "../core/ui/PageScaffold";
import { toWebAddress } from "../core/ui/webAddress";
import { logFailure } from "../base/log";

/**
 * The shared body of both result pages. The pre-wrap setting keeps line breaks and runs of spaces
 * in the texts, such as the double space after "zgłoszenie." on the prize page, which HTML would
 * otherwise fold into one.
 */
function CentredColumn({ children }: { children: ReactNode }) {
  // With minHeight 0 the column may become shorter than its content, so on a small screen it
  // scrolls inside the page instead of stretching it.
  return (
    <Box
      sx={{
        flex: 1,
        minHeight: 0,
        overflowY: "auto",
        display: "flex",
        flexDirection: "column",
        justifyContent: "center",
        alignItems: "stretch",
        textAlign: "center",
        gap: "16px",
        p: "16px",
        whiteSpace: "pre-wrap",
      }}
    >
      {children}
    </Box>
  );
}

const bold = { fontWeight: 700, fontSize: 20 } as const;
const smallPrint = { fontSize: 12 } as const;

/**
 * Shown for an accepted entry whose answer had no winner form or an empty one. The form was popped
 * before this page was pushed, so the button's single pop goes back to what lay under the form.
 */
export function LotteryThankYouPage() {
  const navigator = useNavigator();
  return (
    <PageScaffold titleBar={<AppTitleBar title="Loteria" />}>
      <CentredColumn>
        <Box sx={bold}>{"Dziękujemy"}</Box>
        <Box sx={bold}>{"Twoje zgłoszenie zostało przyjęte"}</Box>
        <Box>{"Tym razem nie udało Ci się wygrać nagrody natychmiastowej."}</Box>
        <Box>{"Twoje zgłoszenie bierze udział w losowaniu Nagród I rzędu oraz Nagrody Głównej."}</Box>
        <PrimaryButton label="GRAJ DALEJ" height={54} onPressed={() => navigator.pop()} />
      </CentredColumn>
    </PageScaffold>
  );
}

/** The winner sends the proof of purchase through the panel's form; only a web address is opened. */
export function InstantPrizePage({ winnerFormUrl }: { winnerFormUrl: string }) {
  // The entry page comes here only with a non-empty text, but that text need not be a web address.
  // When toWebAddress gives none, openForm is null: the button has no action and the texts still
  // show.
  const address = toWebAddress(winnerFormUrl);
  // The platform is looked up at the tap, not while rendering. A failed opening is only logged,
  // and this page stays up so the user can tap again.
  const openForm = address
    ? () => void locate("platform").urls.open(address).catch(logFailure("Opening the winner form failed"))
    : null;
  return (
    <PageScaffold titleBar={<AppTitleBar title="Loteria" />}>
      <CentredColumn>
        <Box sx={bold}>{"GRATULUJEMY!"}</Box>
        <Box sx={bold}>{"Jesteś na dobrej drodze do otrzymania nagrody natychmiastowej"}</Box>
        <Box>{"Weryfikujemy Twoje zgłoszenie.  W ciągu 5 dni otrzymasz wiadomość SMS/mailową o jego przebiegu."}</Box>
        <PrimaryButton label="PRZEŚLIJ DOWÓD ZAKUPU" height={54} onPressed={openForm} />
        <Box sx={smallPrint}>
          {
            "Zgodnie z pkt. 3.8. Regulaminu Loterii „LOTERIA TVX HALVIK” (dalej: Regulamin*) informujemy o wygraniu nagrody natychmiastowej oraz o konieczności weryfikacji, iż spełnione zostały wymagania Regulaminu Loterii."
          }
        </Box>
        <Box sx={smallPrint}>
          {
            "Zgodnie z pkt. 4.3. Regulaminu w ciągu 5 dni roboczych otrzyma Pani/Pan wiadomość SMS lub mailową o weryfikacji wygranej"
          }
        </Box>
      </CentredColumn>
    </PageScaffold>
  );
}
