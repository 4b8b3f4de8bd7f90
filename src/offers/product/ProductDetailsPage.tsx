/*
 * Shows one product's details, with two entry components over a common layout. ProductDetailsPage
 * takes a listed item with its own price, while OfferProductDetailsPage works out the price of one
 * piece from an offer's total and quantity. Both format dates and unit price first, so
 * DetailsScaffold receives values ready to show and leaves out the price tag, code or unit price
 * when it is undefined. The opening travels through unchanged to ContainerPage, whose root element
 * openContainer looks for.
 */
import Box from "@mui/material/Box";
import type { CSSProperties } from "react";
import type { PromotionItem } from "../../core/models";
import { AppTitleBar } from "../../core/ui/AppTitleBar";
import { CachedPhoto } from "../../core/ui/CachedPhoto";
import { FormViewModel } from "../../core/ui/FormViewModel";
import { PageScaffold } from "../../core/ui/PageScaffold";
import { LabeledValue } from "../../core/ui/smallViews";
import { ViewModelBuilder } from "../../core/ui/ViewModelBuilder";
import { ContainerPage, type ContainerOpening } from "./containerTransform";
import { PriceTag } from "../../shared/product/PriceTag";
import { piecePrice, promotionDatesText, unitPriceText } from "../../shared/product/priceTexts";

/** What the lists pass as the title style of the detail pages. */
export const detailsTitleStyle: CSSProperties = { fontSize: 22, fontWeight: 700 };

/**
 * Only carries the item to the builder. It passes no loading option, unlike OfferListViewModel,
 * because there is nothing to fetch.
 */
class ProductDetailsViewModel extends FormViewModel {
  constructor(readonly item: PromotionItem) {
    super();
  }
}

export interface ProductDetailsPageProps {
  item: PromotionItem;
  titleStyle: CSSProperties;
  /** How the list opened the page; set by openContainer. */
  opening?: ContainerOpening;
}

/** The details of a listed product. */
export function ProductDetailsPage({ item, titleStyle, opening }: ProductDetailsPageProps) {
  // A missing ean becomes an empty string rather than undefined, so the "Kod produktu" row stays,
  // with no value. The unit price is the price over the weight: 3.69 at a weight of 0.15 reads
  // "24.60 zł/kg|l".
  return (
    <ViewModelBuilder
      create={() => new ProductDetailsViewModel(item)}
      builder={({ item: shown }) => (
        <DetailsScaffold
          opening={opening}
          imageUrl={shown.imageUrl}
          price={shown.price}
          name={shown.name}
          titleStyle={titleStyle}
          dates={promotionDatesText(shown.startDate, shown.endDate)}
          ean={shown.ean ?? ""}
          unitPrice={unitPriceText(shown.price, shown.weight)}
        />
      )}
    />
  );
}

export interface OfferProductDetailsPageProps {
  imageUrl: string | undefined;
  start: Date | undefined;
  end: Date | undefined;
  name: string | undefined;
  /**
   * OfferTile cuts this to a whole number before passing it, so 3.7 arrives as 3.
   */
  quantity: number;
  totalPrice: number;
  weight: number;
  titleStyle: CSSProperties;
  opening?: ContainerOpening;
}

/** One product of a coupon or promo pack, at the offer's price of one piece. */
export function OfferProductDetailsPage(props: OfferProductDetailsPageProps) {
  // Both the price tag and the unit price use this one value, so they describe a single piece and
  // not the whole offer: a total of 12 for 4 pieces is shown as 3. No ean is passed on, which
  // leaves the product code row out.
  const price = piecePrice(props.totalPrice, props.quantity);
  return (
    <DetailsScaffold
      opening={props.opening}
      imageUrl={props.imageUrl}
      price={price}
      name={props.name}
      titleStyle={props.titleStyle}
      dates={promotionDatesText(props.start, props.end)}
      unitPrice={unitPriceText(price, props.weight)}
    />
  );
}

interface DetailsScaffoldProps {
  /**
   * When undefined, ContainerPage sets no id and falls back to the "scale" mode.
   */
  opening: ContainerOpening | undefined;
  imageUrl: string | undefined;
  /** None leaves the price tag out. */
  price: number | undefined;
  /**
   * A missing name still renders the heading, only empty.
   */
  name: string | undefined;
  titleStyle: CSSProperties;
  /**
   * Its row is shown even when the text is empty, unlike in the offer tile, which drops the line.
   */
  dates: string;
  /** None leaves the "Kod produktu" row out. */
  ean?: string;
  unitPrice: string | undefined;
}

/**
 * The picture area is 400 px high with or without a picture, so the text below starts at the same
 * place; an undefined or empty address shows the note instead. The scrolling box needs minHeight
 * 0, as a flex child would otherwise refuse to shrink below its content and would not scroll.
 */
function DetailsScaffold({ opening, imageUrl, price, name, titleStyle, dates, ean, unitPrice }: DetailsScaffoldProps) {
  // ContainerPage encloses the title bar too, so the bar takes part in the opening together with
  // the content.
  return (
    <ContainerPage opening={opening}>
      <PageScaffold titleBar={<AppTitleBar title="Szczegóły produktu" />}>
        <Box sx={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
          <Box sx={{ height: 400 }}>
            {imageUrl ? (
              <CachedPhoto imageUrl={largePicture(imageUrl)} height={400} fit="fitWidth" />
            ) : (
              <Box sx={{ height: "100%", display: "flex", alignItems: "center", justifyContent: "center" }}>
                Brak zdjęcia
              </Box>
            )}
          </Box>
          <Box sx={{ p: "16px", display: "flex", flexDirection: "column", alignItems: "flex-start", gap: "12px" }}>
            {price !== undefined && <PriceTag price={price} fontSize={19} />}
            <Box component="h2" sx={{ m: 0, ...titleStyle }}>
              {name ?? ""}
            </Box>
            <LabeledValue title="Data obowiązywania promocji" gap={4}>
              {dates}
            </LabeledValue>
            {ean !== undefined && (
              <LabeledValue title="Kod produktu" gap={4}>
                {ean}
              </LabeledValue>
            )}
            {unitPrice !== undefined && (
              <LabeledValue title="Cena jednostkowa" gap={4}>
                {unitPrice}
              </LabeledValue>
            )}
          </Box>
        </Box>
      </PageScaffold>
    </ContainerPage>
  );
}

/** The detail pages show the large rendition of a listed picture. */
function largePicture(imageUrl: string): string {
  // An address such as "12-home_default/ser.jpg" becomes "12-large_default/ser.jpg", which is a
  // different file from the one the list loaded. An address without the marker is returned
  // unchanged.
  return imageUrl.replaceAll("home_default", "large_default");
}
