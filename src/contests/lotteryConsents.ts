// The five consents of a lottery entry, in the order shown. The marketing and profiling texts end with
// the organiser's registered seat, a setting.
import { settings } from "../base/settings";
import { lotteryFieldKeys } from "./panelFieldErrors";

/**
 * These names are also the keys under which the entry's view model saves the ticks, so renaming
 * one means changing its callers too.
 */
export type LotteryConsent = "notEmployee" | "rulesAccepted" | "dataProcessing" | "marketing" | "profiling";

const ORGANISER = ",,Norvada Halvik” Sp. z o.o.";

/**
 * Adds the closing full stop itself, so neither the text nor the address should end with one. With
 * the address "Warszawie" the label ends in "z siedzibą w Warszawie."; the address has to be in
 * the case that follows "w".
 */
function withOrganiserSeat(text: string, makerAddress: string): string {
  return `${text} z siedzibą w ${makerAddress}.`;
}

/**
 * Ties a consent to its wording and to the place where a refusal by the panel is shown.
 */
export interface LotteryConsentRow {
  readonly consent: LotteryConsent;
  readonly label: string;
  /** The panel's key whose messages show under it; the panel names none for the rules. */
  readonly serverKey: string | null;
}

/**
 * The default is read at the time of the call, so a changed setting shows in the next list built.
 * Passing an address gives the texts without reading the setting.
 */
export function lotteryConsentRows(makerAddress = settings.makerAddress): readonly LotteryConsentRow[] {
  return [
    {
      consent: "notEmployee",
      label:
        "Oświadczam, iż nie jestem pracownikiem i osobą będącą współpracownikiem Organizatora lub żadnej ze spółek “Norvada Halvik“ Sp. z o.o. Nie jestem członkiem rodzin osób powyżej wymienionych (przez członków rodziny, o których mowa powyżej, rozumie się: wstępnych, zstępnych, rodzeństwo, małżonków i osoby pozostające w stosunku przysposobienia)",
      serverKey: lotteryFieldKeys.notEmployee,
    },
    {
      consent: "rulesAccepted",
      label: "Oświadczam, że zapoznałem się z Regulaminem loterii „LOTERIA TVX HALVIK” i akceptuję jego postanowienia.",
      serverKey: null,
    },
    {
      consent: "dataProcessing",
      label:
        "Wyrażam zgodę na przetwarzanie podanych przeze mnie danych osobowych w celu związanym z organizacją i uczestnictwem w loterii „LOTERIA TVX HALVIK”",
      serverKey: lotteryFieldKeys.dataProcessing,
    },
    {
      consent: "marketing",
      label: withOrganiserSeat(
        `Wyrażam zgodę na przetwarzanie danych osobowych w celach marketingowych, promocji i reklamy przez ${ORGANISER}`,
        makerAddress,
      ),
      serverKey: lotteryFieldKeys.marketing,
    },
    {
      consent: "profiling",
      label: withOrganiserSeat(
        `Wyrażam zgodę na profilowanie, o którym mowa w pkt. 10 powyżej, przeprowadzone przez ${ORGANISER}`,
        makerAddress,
      ),
      serverKey: lotteryFieldKeys.profiling,
    },
  ];
}
