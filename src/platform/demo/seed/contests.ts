// Contests ("contests"), lotteries ("lotteries": exactly one active) and the loyalty panel's list of
// lottery shops. Contest and lottery dates are stored as ISO-8601 texts, as their records read them.
import type { DocData } from "../../ports";
import { picture } from "./pictures";
import { STORES } from "./stores";
import { dayAt } from "./time";

/**
 * Builds the seed's contests and lotteries as id and data pairs, and separately the list of shops
 * that take part in lotteries. Contest and lottery dates are day offsets from the caller's now,
 * turned into text here, so one now keeps the dates consistent with each other. Reward and banner
 * pictures go through picture(), which throws for a file that pictures.json does not list, so a
 * wrong name stops the seed from being built. The shop list needs no date: it is derived from
 * STORES plus one fixed entry.
 */
function isoText(now: Date, days: number, hours = 0): string {
  // With its "Z" the text names an instant, so reading it back needs no zone of its own.
  return dayAt(now, days, hours).toISOString();
}

/**
 * The description is HTML, the name plain text. The image is stored without its size, unlike the
 * objects configImage builds.
 */
function prize(name: string, description: string, file: string): DocData {
  return { name, description, image: { src: picture(file) } };
}

/**
 * One contest is running and one is over. The first window opens 7 days before now and closes 21
 * days after it at hour 23; the second closed 60 days ago. is_active is written by hand and not
 * worked out from the dates, so whoever moves an offset across now must change the flag too.
 */
export function contestDocuments(now: Date): { id: string; data: DocData }[] {
  // The ended contest keeps every field of the running one, with rewards as an empty array, so
  // code that loops over rewards needs no check for a missing field.
  return [
    {
      id: "konkurs-smaki-lata",
      data: {
        title: "Konkurs „Smaki lata”",
        is_active: true,
        start: isoText(now, -7),
        end: isoText(now, 21, 23),
        banner: { src: picture("konkurs-smaki-lata.svg") },
        description: [
          "<h3>Podziel się swoim letnim przepisem!</h3>",
          "<p>Zrób zakupy za minimum 30 zł w dowolnym Sklepie Halvik, zachowaj paragon i wyślij zgłoszenie z hasłem konkursowym: przepisem na Twoje ulubione letnie danie.</p>",
          "<p>Co tydzień jury wybierze trzy najciekawsze przepisy.</p>",
        ].join(""),
        regulations: [
          '<p class="ql-align-center"><strong>Regulamin konkursu „Smaki lata”</strong></p>',
          "<p>§ 1. Organizatorem konkursu jest Norvada Halvik Sp. z o.o.</p>",
          "<p>§ 2. W konkursie mogą wziąć udział osoby pełnoletnie, które dokonały zakupu za co najmniej 30 zł w okresie trwania konkursu.</p>",
          "<p>§ 3. Zwycięzców wybiera jury powołane przez Organizatora.</p>",
          "<p>§ 4. Paragon należy zachować do dnia wydania nagród.</p>",
        ].join(""),
        rewards: [
          prize("Rower miejski", "<p>Rower miejski z koszykiem i siedmioma przerzutkami.</p>", "nagroda-rower.svg"),
          prize("Grill węglowy", "<p>Grill węglowy z pokrywą i termometrem.</p>", "nagroda-grill.svg"),
          prize("Zestaw garnków", "<p>Pięć garnków ze stali nierdzewnej z pokrywkami.</p>", "nagroda-garnki.svg"),
        ],
      },
    },
    {
      id: "konkurs-wiosenne-porzadki",
      data: {
        title: "Konkurs „Wiosenne porządki”",
        is_active: false,
        start: isoText(now, -90),
        end: isoText(now, -60, 23),
        banner: { src: picture("konkurs-wiosna.svg") },
        description: "<p>Konkurs zakończony. Dziękujemy za wszystkie zgłoszenia!</p>",
        regulations: "<p>Regulamin konkursu „Wiosenne porządki”.</p>",
        rewards: [],
      },
    },
  ];
}

/**
 * Same record shape as a contest. The running lottery spans day -10 to day 30, the finished one
 * day -150 to day -100. Nothing here enforces the single active lottery: a new entry has to carry
 * is_active false, or the running one has to be switched off with it.
 */
export function lotteryDocuments(now: Date): { id: string; data: DocData }[] {
  // Both ends are given as offsets, and an end passes hour 23 where a start leaves the hour at 0,
  // so the closing day counts almost in full.
  return [
    {
      id: "loteria-tvx-halvik",
      data: {
        title: "Loteria TVX Halvik",
        is_active: true,
        start: isoText(now, -10),
        end: isoText(now, 30, 23),
        banner: { src: picture("loteria-tvx.svg") },
        description: [
          "<h3>Zrób zakupy i wygrywaj!</h3>",
          "<p>Kup dowolne produkty za minimum 50 zł w sklepie biorącym udział w loterii, zachowaj paragon i zgłoś go w aplikacji.</p>",
          "<p>Każde zgłoszenie bierze udział w losowaniu nagród natychmiastowych, Nagród I rzędu i Nagrody Głównej.</p>",
        ].join(""),
        regulations: [
          '<p class="ql-align-center"><strong>Regulamin Loterii „LOTERIA TVX HALVIK”</strong></p>',
          "<p>1. Organizatorem loterii jest Norvada Halvik Sp. z o.o.</p>",
          "<p>2. Loteria trwa od dnia rozpoczęcia sprzedaży promocyjnej do dnia ogłoszenia wyników.</p>",
          "<p>3.8. O wygraniu nagrody natychmiastowej uczestnik dowiaduje się zaraz po wysłaniu zgłoszenia.</p>",
          "<p>4.3. Weryfikacja zgłoszenia trwa do 5 dni roboczych.</p>",
        ].join(""),
        rewards: [
          prize(
            "Nagroda Główna: samochód miejski",
            "<p>Samochód miejski o wartości 75 000 zł.</p>",
            "nagroda-samochod.svg",
          ),
          prize("Nagrody I rzędu: hulajnoga elektryczna", "<p>20 hulajnóg elektrycznych.</p>", "nagroda-hulajnoga.svg"),
          prize(
            "Nagrody natychmiastowe: bon 50 zł",
            "<p>500 bonów na zakupy w Sklepach Halvik.</p>",
            "nagroda-bon-50.svg",
          ),
        ],
      },
    },
    {
      id: "loteria-zimowa",
      data: {
        title: "Zimowa loteria",
        is_active: false,
        start: isoText(now, -150),
        end: isoText(now, -100, 23),
        banner: { src: picture("loteria-zimowa.svg") },
        description: "<p>Loteria zakończona.</p>",
        regulations: "<p>Regulamin Zimowej loterii.</p>",
        rewards: [],
      },
    },
  ];
}

/** The panel's shops as it answers them under data.shops: one per store that takes part, some inactive. */
export function lotteryShops(): Record<string, unknown>[] {
  // Every store gives one row, and a store outside the lottery stays in the list with is_active 0;
  // the flag is a number here, not a boolean. Ids and nip follow the position in STORES, so
  // reordering the stores changes them. Index 0 gives id 1 and nip 5210010000, index 2 gives id 3
  // and 5210010074 (10000 + 2 * 37). The nip keeps ten digits up to index 2432.
  const fromStores = STORES.map((s, index) => ({
    id: index + 1,
    oddzial: s.city,
    grupa: s.group,
    nip: `52100${String(10000 + index * 37).padStart(5, "0")}`,
    tvx_id: s.dbId,
    name: s.name,
    street: s.street,
    city: s.city,
    postal_code: s.zip,
    wojewodztwo: s.voivodeship,
    is_active: s.lottery ? 1 : 0,
  }));
  // A partner shop the panel lists without a name.
  const unnamed = {
    id: 90,
    oddzial: "Sopot",
    grupa: "partner",
    nip: "5850012345",
    tvx_id: 9001,
    name: null,
    street: "ul. Bohaterów Monte Cassino 12",
    city: "Sopot",
    postal_code: "81-759",
    wojewodztwo: "pomorskie",
    is_active: 1,
  };
  // The partner comes last with the fixed id 90, which stays unique only while STORES has fewer
  // than 90 entries. Its name is null, so readers of the list can't count on a text there.
  return [...fromStores, unnamed];
}
