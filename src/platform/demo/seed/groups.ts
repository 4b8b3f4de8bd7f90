// Store groups: card masks and ranges, online contacts, the group's stores and, for the groups that
// run a card programme of their own, their card texts ("custom"). Halvik Centrum has no "custom"
// section, so its card page shows the Ruvo Club from "config"/"ruvo_club" with its rewards.
import type { DocData } from "../../ports";
import { GROUP_CENTRUM, GROUP_POLNOC, GROUP_POLUDNIE, type GroupId } from "./ids";
import { picture } from "./pictures";
import { GROUP_NAMES, groupStoreEntry, storesOf } from "./stores";
import { dayAt, stamp } from "./time";

/** The card mask of each group: 6-digit card numbers, "X" takes the EAN-13 check digit. */
const CARD_PATTERNS: Readonly<Record<GroupId, string>> = {
  [GROUP_CENTRUM]: "290000******X",
  [GROUP_POLNOC]: "291000******X",
  [GROUP_POLUDNIE]: "292000******X",
};

/**
 * The ranges don't overlap, and both ends have six digits to fill the six stars of the mask. With
 * 100000 in the Centrum mask the first twelve digits are 290000100000; their EAN-13 weighted sum
 * is 2 + 27 + 1 = 30, so the check digit is 0 and the card reads 2900001000000.
 */
const CARD_RANGES: Readonly<Record<GroupId, { start: number; end: number }>> = {
  [GROUP_CENTRUM]: { start: 100000, end: 199999 },
  [GROUP_POLNOC]: { start: 200000, end: 299999 },
  [GROUP_POLUDNIE]: { start: 300000, end: 399999 },
};

interface OnlineContacts {
  isOnline: boolean;
  url: string;
  phone: string;
  email: string;
}

/**
 * Every field is required, even for a group that is not online, so groupDocument copies all four
 * without a check and each group document has the same contact fields.
 */
const ONLINE: Readonly<Record<GroupId, OnlineContacts>> = {
  [GROUP_CENTRUM]: {
    isOnline: true,
    url: "https://online.halvik.example/centrum",
    phone: "22 845 00 10",
    email: "online.centrum@halvik.example",
  },
  [GROUP_POLNOC]: {
    isOnline: true,
    url: "https://online.halvik.example/trojmiasto",
    phone: "58 341 00 20",
    email: "online.polnoc@halvik.example",
  },
  [GROUP_POLUDNIE]: { isOnline: false, url: "", phone: "", email: "" },
};

/**
 * Both arguments go into the markup unescaped, so pass plain text without HTML characters. The
 * region follows the words "sklepów Halvik" and brings its own preposition, as in "na Pomorzu".
 */
function programmeRules(programme: string, region: string): string {
  return [
    `<h3>Jak działa ${programme}?</h3>`,
    `<p>${programme} to program lojalnościowy sklepów Halvik ${region}. Pokaż kartę przy kasie, a za każde wydane 10 zł otrzymasz 1 punkt.</p>`,
    "<ul>",
    "<li>Punkty zbierasz we wszystkich sklepach grupy.</li>",
    "<li>Stan punktów sprawdzisz w aplikacji na karcie.</li>",
    "<li>Punkty są ważne przez 12 miesięcy od zakupu.</li>",
    "</ul>",
  ].join("");
}

function programmeRegulation(programme: string): string {
  return [
    `<p class="ql-align-center"><strong>Regulamin programu lojalnościowego ${programme}</strong></p>`,
    `<p>§ 1. Organizatorem programu ${programme} jest Norvada Halvik Sp. z o.o.</p>`,
    "<p>§ 2. Uczestnikiem programu może zostać osoba pełnoletnia, która zarejestruje kartę w aplikacji lub w sklepie.</p>",
    "<p>§ 3. Karta jest imienna i nie może być przekazywana innym osobom.</p>",
    "<p>§ 4. Organizator może zmienić regulamin, informując o tym uczestników z 14-dniowym wyprzedzeniem.</p>",
  ].join("");
}

function consentTexts(programme: string): DocData {
  return {
    agree_txt: `Oświadczam, iż zapoznałem/am się z Regulaminem programu lojalnościowego ${programme} i akceptuję jego postanowienia.`,
    rodo_agreement_text: `Wyrażam zgodę na przetwarzanie moich danych osobowych przez Norvada Halvik Sp. z o.o. w celu rejestracji konta w Aplikacji Halvik oraz obsługi programu lojalnościowego ${programme}.`,
  };
}

/**
 * Built once when the module loads, so a picture missing from pictures.json throws on import,
 * before a group document is asked for. Each prefix repeats the first six digits of the group's
 * mask in CARD_PATTERNS; change the two together.
 */
const CUSTOM_CARDS: Readonly<Partial<Record<GroupId, DocData>>> = {
  [GROUP_POLNOC]: {
    header: "Karta Halvik Północ",
    rules: programmeRules("Karta Halvik Północ", "na Pomorzu, Kujawach i Warmii"),
    regulation: programmeRegulation("Karta Halvik Północ"),
    banner: { src: picture("karta-polnoc-baner.svg") },
    background: picture("karta-polnoc.svg"),
    prefixes: ["291000"],
    activate_title: "Masz już Kartę Halvik Północ?",
    reg_header: "Załóż Kartę Halvik Północ",
    ...consentTexts("Karta Halvik Północ"),
  },
  [GROUP_POLUDNIE]: {
    header: "Karta Halvik Południe",
    // A discount replaces the points line on the card page.
    discount: "Z Kartą Halvik Południe płacisz o 3% mniej za każde zakupy",
    rules: programmeRules("Karta Halvik Południe", "w Małopolsce, na Śląsku i Podkarpaciu"),
    regulation: programmeRegulation("Karta Halvik Południe"),
    banner: { src: picture("karta-poludnie-baner.svg") },
    background: picture("karta-poludnie.svg"),
    prefixes: ["292000"],
    activate_title: "Masz już Kartę Halvik Południe?",
    reg_header: "Załóż Kartę Halvik Południe",
    ...consentTexts("Karta Halvik Południe"),
  },
};

/**
 * Bare file names, turned into addresses by groupDocument. A name not listed in pictures.json
 * therefore throws only when that group's document is built.
 */
const POSTERS: Readonly<Record<GroupId, string[]>> = {
  [GROUP_CENTRUM]: ["plakat-sery.svg"],
  [GROUP_POLNOC]: ["plakat-polnoc.svg"],
  [GROUP_POLUDNIE]: ["plakat-poludnie.svg"],
};

/**
 * The full Record tables above fail to compile when a new GroupId has no entry, but this list does
 * not, so a new group must be added here by hand.
 */
export const GROUP_IDS: readonly GroupId[] = [GROUP_CENTRUM, GROUP_POLNOC, GROUP_POLUDNIE];

/**
 * Dates count back from now in local time: with now on 20 March, lastupdate is 8 March at 14:30.
 * The custom card is the shared CUSTOM_CARDS object, not a copy, so a caller that changes it
 * changes later documents too.
 */
export function groupDocument(group: GroupId, now: Date): DocData {
  const online = ONLINE[group];
  // Undefined for a group without its own card texts; the spread below then adds no "custom" key
  // at all, rather than one holding undefined.
  const custom = CUSTOM_CARDS[group];
  return {
    id: group,
    name: GROUP_NAMES[group],
    createdate: stamp(dayAt(now, -540, 9, 0)),
    lastupdate: stamp(dayAt(now, -12, 14, 30)),
    updateby: "panel.administrator",
    gen_pattern: CARD_PATTERNS[group],
    gen_start: CARD_RANGES[group].start,
    gen_end: CARD_RANGES[group].end,
    is_online: online.isOnline,
    online: online.url,
    online_phone: online.phone,
    online_email: online.email,
    stores: storesOf(group).map(groupStoreEntry),
    posters: POSTERS[group].map((file) => ({ url: picture(file) })),
    ...(custom ? { custom: { card: custom } } : {}),
  };
}
