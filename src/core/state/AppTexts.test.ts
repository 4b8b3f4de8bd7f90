/*
 * Checks the texts that are built around an inserted address and the wording that two forms share.
 * One instance serves every test, since its fields are set once and then only read.
 */
import { AppTexts } from "./AppTexts";

const address = "Poznaniu (60-001), ul. Przykładowa 1";

describe("AppTexts", () => {
  const texts = new AppTexts(address);

  it("uses the marketing consent on the card forms too", () => {
    expect(texts.cardMarketingConsentText).toBe(texts.marketingConsentText);
  });

  it("builds the long texts around the maker's address with their exact punctuation", () => {
    expect(texts.accountDataConsentText).toBe(
      "Wyrażam zgodę na przetwarzanie moich danych osobowych przez Norvada Halvik Sp. z o.o. z siedzibą w Poznaniu (60-001), ul. Przykładowa 1, w celu rejestracji konta i świadczenia usług związanych z obsługą konta w Aplikacji Halvik.",
    );
    expect(texts.accountAndLoyaltyDataConsentText).toMatch(
      /ul\. Przykładowa 1, w celu .* programu lojalnościowego „Ruvo Club”\.$/,
    );
  });

  it("keeps the double blank and the five non-breaking spaces of the privacy notice", () => {
    const notice = texts.privacyNoticeText;
    expect(notice.startsWith("Administratorem Pani/Pana danych jest  Norvada Halvik")).toBe(true);
    expect(notice).toContain(`z\u00a0siedzibą w ${address}. Pani/Pana`);
    // \S does not match a non-breaking space, so "naszej" and "Polityce", joined by one, come out
    // as two matches. The list holds the word after each such space, in order.
    const nonBreaking = [...notice.matchAll(/\u00a0(\S+)/g)].map((match) => match[1]);
    expect(nonBreaking).toEqual(["siedzibą", "tym", "przysługujących", "naszej", "Polityce"]);
  });
});
