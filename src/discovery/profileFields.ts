import type { DateOption } from '../models';

/** 120cm up to 200cm, one option a centimetre. */
export const heightOptions: readonly DateOption[] = Array.from({ length: 81 }, (_, i) => ({
  id: 120 + i,
  label: `${120 + i}cm`,
}));

/** 40.00kg up to 200.00kg in steps of half a kilogram; the value is in grams. */
export const weightOptions: readonly DateOption[] = Array.from({ length: 321 }, (_, i) => {
  const grams = 40000 + 500 * i;
  return { id: grams, label: `${(grams / 1000).toFixed(2)}kg` };
});

const WHOLE = /^\s*\d+\s*$/;
const DECIMAL = /^\s*\d+(\.\d+)?\s*$/;

/** Whole centimetres of a height text such as "170cm"; null when it holds no whole number. */
export function heightFromText(text: string | null): number | null {
  const number = (text ?? '').split('cm').join('');
  return WHOLE.test(number) ? Number(number) : null;
}

/** Grams of a weight text such as "55.50kg"; null when it holds no number. */
export function weightFromText(text: string | null): number | null {
  const number = (text ?? '').split('kg').join('');
  return DECIMAL.test(number) ? Math.round(Number(number) * 1000) : null;
}
