import type { RefuelingInput } from '../api/types';
import { parseNumberText } from '../lib/parseNumberText';
import { localDateText } from '../lib/dates';

export const MISSING_FIELDS = 'Vyplňte vozidlo, km a litry';
export const KM_NOT_A_NUMBER = 'Stav km musí být číslo';
export const LITERS_NOT_A_NUMBER = 'Litry musí být číslo';
export const PRICE_NOT_A_NUMBER = 'Cena musí být číslo';

/** The form's values; the number fields as typed. */
export type RefuelingFields = {
  vehicleId: number | null;
  /** A moment of the phone's local calendar day of the refueling. */
  date: Date;
  odometer: string;
  liters: string;
  fullTank: boolean;
  price: string;
  notes: string;
};

export type BuiltBody = { body: RefuelingInput; error?: undefined } | { body?: undefined; error: string };

const isBlank = (text: string) => text.trim() === '';

/**
 * The request body, or the text that says why it cannot be sent. Numbers may carry a decimal comma
 * as Czech keyboards type it; anything else that is no plain number (exponents, hex, trailing
 * letters) is refused here, with the field named, rather than reaching the backend as nothing.
 */
export function buildRefuelingBody(fields: RefuelingFields): BuiltBody {
  if (fields.vehicleId === null || isBlank(fields.odometer) || isBlank(fields.liters)) return { error: MISSING_FIELDS };
  const odometer = parseNumberText(fields.odometer);
  if (odometer === null) return { error: KM_NOT_A_NUMBER };
  const liters = parseNumberText(fields.liters);
  if (liters === null) return { error: LITERS_NOT_A_NUMBER };
  const price = isBlank(fields.price) ? undefined : parseNumberText(fields.price);
  if (price === null) return { error: PRICE_NOT_A_NUMBER };
  return {
    body: {
      vehicleId: fields.vehicleId,
      date: localDateText(fields.date),
      odometer,
      liters,
      fullTank: fields.fullTank,
      price,
      notes: fields.notes === '' ? undefined : fields.notes,
    },
  };
}
