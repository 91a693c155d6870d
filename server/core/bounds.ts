// The bounds of the numbers a request may carry, so that every figure the stand-in keeps stays
// finite and every reply it writes afterwards can be written. Generous for any restaurant; a
// number outside them is refused with a 400 like any other malformed request.
import type { Bounds } from "../json/read";

/** Amounts in reais: prices, payments, fees, change, service and discount values. */
export const AMOUNT: Bounds = { min: 0, max: 1_000_000 };
/** The quantity of a line or of an item: units, or kilograms for a product sold by weight. */
export const QUANTITY: Bounds = { min: 0, max: 10_000 };
/** Units taken of one option of a line. */
export const OPTION_QUANTITY: Bounds = { min: 0, max: 1_000 };
/** A part's share of its item: 1.0 for a whole item, 0.5 for a half. */
export const SHARE: Bounds = { min: 0, max: 1 };
