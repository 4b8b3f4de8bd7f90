// The documents of "config": the app configuration (graphics, banners, online stores, intro slides,
// posters), the Ruvo Club with its rewards, and the information and app-regulation texts.
import type { DocData, Timestamp } from "../../ports";
import { GROUP_CENTRUM, GROUP_POLNOC } from "./ids";
import { configImage, picture } from "./pictures";
import { dayEnd, dayStart } from "./time";

/**
 * The bounds are independent: a banner may have a start without an end, or neither. As they are
 * spread into the document, a missing bound leaves no field behind rather than a null.
 */
interface BannerTimes {
  start?: Timestamp;
  end?: Timestamp;
}

/** A banner: its picture with size, a deep link ("url") or a web address to open ("openUrl"). */
function banner(file: string, url: string, openUrl: string | null = null, times: BannerTimes = {}): DocData {
  // Both address fields are written in every case. A banner for a web address passes an empty
  // "url" and fills "openUrl"; one for a place in the app leaves "openUrl" null. Times are spread
  // last, after the picture's own fields.
  return { ...configImage(file), url, openUrl, ...times };
}

/**
 * A map keyed by shop, not a list. Each entry names its group, and one group can have several
 * shops, as the first two entries show.
 */
function onlineStores(): DocData {
  return {
    "centrum-warszawa": {
      name: "Halvik Online Warszawa",
      email: "online.warszawa@halvik.example",
      url: "https://online.halvik.example/warszawa",
      logo: picture("logo-online-warszawa.svg"),
      phone: "22 845 00 10",
      group: GROUP_CENTRUM,
    },
    "centrum-lodz": {
      name: "Halvik Online Łódź",
      email: "online.lodz@halvik.example",
      url: "https://online.halvik.example/lodz",
      logo: picture("logo-online-lodz.svg"),
      phone: "42 640 00 30",
      group: GROUP_CENTRUM,
    },
    "polnoc-trojmiasto": {
      name: "Halvik Online Trójmiasto",
      // No published address: the list shows its "no e-mail" note.
      email: "",
      url: "https://online.halvik.example/trojmiasto",
      logo: picture("logo-online-trojmiasto.svg"),
      phone: "58 341 00 20",
      group: GROUP_POLNOC,
    },
  };
}

/**
 * Heading and text are placed in the HTML as they are, so the caller must write characters such as
 * "&" or "<" as entities. The action is a plain word stored in "action_main", such as "next" or
 * "register".
 */
function introSlide(file: string, heading: string, text: string, action: string): DocData {
  return {
    text: `<h2 class="ql-align-center">${heading}</h2><p class="ql-align-center">${text}</p>`,
    image: { src: picture(file) },
    action_main: action,
  };
}

/**
 * Banner periods are counted from the given time rather than fixed dates, so a seeding on any day
 * yields the same mix of running, past and coming banners.
 */
export function appConfigDocument(now: Date): DocData {
  // Among the slider banners, the first has no period. The second runs from 5 days ago to 20 days
  // ahead, and the third began 10 days ago with no end. The fourth ended 10 days ago and the fifth
  // starts in 3 days, so neither is within its period at seeding time. Keep one of each kind when
  // changing the offsets, or the past and future cases vanish from the demo data.
  return {
    graphics: [
      { key: "receipts_banner", ...configImage("grafika-paragony.svg") },
      { key: "online_stores_banner", ...configImage("grafika-online.svg") },
      { key: "loyalty_card_banner", ...configImage("grafika-karta.svg") },
      { key: "shopping_list_banner", ...configImage("grafika-listy.svg") },
    ],
    // Width divided by height of the slider pictures (900 × 480).
    slider_aspect: 1.875,
    home_slider: [
      banner("slider-gazetka.svg", "promocje"),
      banner("slider-kupony.svg", "kupony", null, { start: dayStart(now, -5), end: dayEnd(now, 20) }),
      banner("slider-loteria.svg", "loteria", null, { start: dayStart(now, -10) }),
      banner("slider-wielkanoc.svg", "promocje", null, { start: dayStart(now, -40), end: dayEnd(now, -10) }),
      banner("slider-grill.svg", "promocje", null, { start: dayStart(now, 3) }),
    ],
    home_banners: [
      banner("home-ruvo-club.svg", "karta-nagrody"),
      banner("home-online.svg", "online"),
      banner("home-kariera.svg", "", "https://kariera.halvik.example"),
    ],
    offer_banners: [banner("oferty-owoce.svg", "promocje"), banner("oferty-promopaki.svg", "promopaki")],
    online_stores: onlineStores(),
    intro_tabs: [
      introSlide(
        "intro-witaj.svg",
        "Witaj w aplikacji Sklepów Halvik!",
        "Sprawdzaj promocje, zbieraj punkty w Ruvo Club i miej swoje paragony zawsze pod ręką.",
        "next",
      ),
      introSlide(
        "intro-sklep.svg",
        "Wybierz swój sklep",
        "Pokażemy Ci promocje, kupony i promopaki dostępne w Twoim sklepie.",
        "select_store",
      ),
      introSlide(
        "intro-konto.svg",
        "Załóż konto",
        "Zaloguj się lub zarejestruj, aby korzystać z karty Ruvo Club i list zakupów.",
        "register",
      ),
      introSlide("intro-gotowe.svg", "Wszystko gotowe!", "Udanych zakupów w Sklepach Halvik.", "next"),
    ],
    posters: ["plakat-gazetka.svg", "plakat-ruvo.svg", "plakat-swieze.svg"].map((file) => ({ url: picture(file) })),
  };
}

/**
 * The description is HTML, while the name is plain text. The picture address sits under
 * "image.src", as on the intro slides; posters keep theirs directly under "url".
 */
function reward(name: string, description: string, file: string, points: number): DocData {
  return { name, description, image: { src: picture(file) }, points };
}

/**
 * Takes no date because nothing in it depends on the day of seeding.
 */
export function clubDocument(): DocData {
  // The text fragments are joined without a separator, so each must bring its own block tags, and
  // the list items must stay between the opening and closing list fragments. The reward prices
  // straddle the balances of the seeded cards: 1250 points cover the rewards for 500 and 800 but
  // not 1500, 780 points cover only the first, and 340 cover none. Changing either side shifts
  // which rewards are within reach.
  return {
    rules: [
      "<h3>Zbieraj punkty w Ruvo Club</h3>",
      "<p>Pokaż kartę Ruvo Club przy kasie w Sklepach Halvik. Za każde wydane <strong>10 zł</strong> otrzymasz <strong>1 punkt</strong>.</p>",
      "<ul>",
      "<li>Punkty wymienisz na nagrody z katalogu w zakładce Nagrody.</li>",
      "<li>Nagrodę odbierzesz w swoim sklepie po okazaniu karty.</li>",
      "<li>Punkty są ważne przez 12 miesięcy od dnia zakupu.</li>",
      "</ul>",
    ].join(""),
    regulation: [
      '<p class="ql-align-center"><strong>Regulamin programu lojalnościowego Ruvo Club</strong></p>',
      "<p>§ 1. Organizatorem programu Ruvo Club jest Norvada Halvik Sp. z o.o.</p>",
      "<p>§ 2. Uczestnikiem programu może zostać osoba pełnoletnia, która aktywuje kartę Ruvo Club w aplikacji lub w sklepie.</p>",
      "<p>§ 3. Punkty przyznawane są za zakupy w sklepach biorących udział w programie.</p>",
      "<p>§ 4. Punkty nie podlegają wymianie na gotówkę.</p>",
      "<p>§ 5. Organizator może zmienić regulamin, informując o tym uczestników z 14-dniowym wyprzedzeniem.</p>",
    ].join(""),
    rewards: [
      reward(
        "Torba na zakupy",
        "<p>Pojemna torba wielokrotnego użytku z logo Sklepów Halvik.</p>",
        "nagroda-torba.svg",
        500,
      ),
      reward(
        "Zestaw przypraw",
        "<p>Sześć przypraw w szklanych słoiczkach: pieprz, papryka, kurkuma, oregano, bazylia i tymianek.</p>",
        "nagroda-przyprawy.svg",
        800,
      ),
      reward(
        "Kubek termiczny",
        "<p>Stalowy kubek termiczny o pojemności 400 ml. Utrzymuje temperaturę napoju do 6 godzin.</p>",
        "nagroda-kubek.svg",
        1500,
      ),
      reward(
        "Bon 20 zł",
        "<p>Bon o wartości 20 zł do wykorzystania przy zakupach w Sklepach Halvik.</p>",
        "nagroda-bon-20.svg",
        2000,
      ),
    ],
  };
}

/**
 * The whole page is one HTML string in "text", built from fixed fragments. The contact address
 * given here also appears in the app regulations below, so change the two together.
 */
export function infoDocument(): DocData {
  return {
    text: [
      '<h3 class="ql-align-center">Aplikacja Sklepów Halvik</h3>',
      "<p>Aplikację udostępnia Norvada Halvik Sp. z o.o., operator sieci Sklepy Halvik.</p>",
      "<p><strong>Kontakt</strong><br>Infolinia: 22 845 00 00 (pon.–pt. 8:00–18:00)<br>E-mail: kontakt@halvik.example</p>",
      "<p><strong>Ochrona danych osobowych</strong><br>Administratorem danych jest Norvada Halvik Sp. z o.o. W sprawach danych osobowych napisz na adres iod@halvik.example.</p>",
    ].join(""),
  };
}

/**
 * Has the same shape as the information document, a single "text" field of HTML. The club's own
 * regulations are separate and live in the club document, next to its rules and rewards.
 */
export function regulationDocument(): DocData {
  return {
    text: [
      '<p class="ql-align-center"><strong>Regulamin Aplikacji Halvik</strong></p>',
      "<p>§ 1. Regulamin określa zasady korzystania z aplikacji mobilnej Sklepów Halvik.</p>",
      "<p>§ 2. Korzystanie z aplikacji jest bezpłatne. Część funkcji wymaga założenia konta.</p>",
      "<p>§ 3. Użytkownik może w każdej chwili usunąć konto w zakładce Profil.</p>",
      "<p>§ 4. Ceny promocyjne obowiązują w okresie podanym przy produkcie i do wyczerpania zapasów.</p>",
      "<p>§ 5. Reklamacje dotyczące aplikacji można zgłaszać na adres kontakt@halvik.example.</p>",
    ].join(""),
  };
}
