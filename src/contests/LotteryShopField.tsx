/*
 * Lets the user pick the shop of an entry through a button that acts as a form field. A tap opens
 * the search page, and the shop chosen there is stored in the field, shown on the button and
 * reported as a change. The value goes to the owner through onSaved, while the text under the
 * button is the field's own error or else the panel's.
 */
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import { useRef, useState } from "react";
import type { LotteryShop } from "../core/models";
import { red700 } from "../core/ui/colors";
import { FieldValidators } from "../core/ui/form/FieldValidators";
import { useFormField } from "../core/ui/form/formController";
import { useNavigator } from "../core/ui/navigator";
import { searchLotteryShop } from "./LotteryShopSearchPage";
import { shopFieldText } from "./shopSearch";
import { logFailure } from "../base/log";

const grey700 = "#616161";

export interface LotteryShopFieldProps {
  /** The panel's shops to search; none gives an empty search. */
  shops: readonly LotteryShop[] | null;
  /** The panel's message, shown when the field has none of its own. */
  serverError: string | null;
  /**
   * Carries the value out of the field; onChanged only tells that there is a new one.
   */
  onSaved: (shop: LotteryShop | null) => void;
  onChanged: () => void;
}

/** The shop of purchase, chosen in the search; required. It has no key, so it is never scrolled to. */
export function LotteryShopField({ shops, serverError, onSaved, onChanged }: LotteryShopFieldProps) {
  const navigator = useNavigator();
  const [shop, setShop] = useState<LotteryShop | null>(null);
  // The shop is held twice. State redraws the button but shows its new value only in the next
  // render, while the ref has it at once. choose calls onChanged straight after change, so a
  // validation run at that moment must read the ref to see the new shop.
  const shopRef = useRef<LotteryShop | null>(null);
  const change = (value: LotteryShop | null) => {
    shopRef.current = value;
    setShop(value);
  };
  const { errorText, elementRef } = useFormField<LotteryShop | null>(
    { validator: (value) => FieldValidators.validateRequiredValue(value), onSaved },
    () => shopRef.current,
    change,
  );
  const message = errorText ?? serverError;

  const choose = async () => {
    const chosen = await searchLotteryShop(navigator, shops ?? []);
    // Leaving the search without a tap keeps the earlier choice and reports no change.
    if (!chosen) return;
    change(chosen);
    onChanged();
  };

  return (
    <Box ref={elementRef}>
      <ButtonBase
        onClick={() => void choose().catch(logFailure("Shop search"))}
        sx={{
          width: "100%",
          minHeight: 56,
          px: "14px",
          justifyContent: "flex-start",
          textAlign: "start",
          fontFamily: "inherit",
          fontSize: 16,
          borderRadius: "12px",
          border: `1px solid ${message != null ? red700 : "#000000"}`,
          color: shop ? "#000000" : grey700,
        }}
      >
        <Box component="span" sx={{ overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" }}>
          {shop ? shopFieldText(shop) : "Wybierz sklep"}
        </Box>
      </ButtonBase>
      {message != null && (
        <Box role="alert" sx={{ color: red700, fontSize: 12, mt: "3px", mx: "14px", whiteSpace: "pre-line" }}>
          {message}
        </Box>
      )}
    </Box>
  );
}
