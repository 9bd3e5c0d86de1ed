/*
 * Checks that the height and weight texts of the pickers turn into whole centimetres and grams,
 * that other texts give null, and that the options cover their ranges.
 */
import { heightFromText, heightOptions, weightFromText, weightOptions } from './profileFields';

describe('picker texts to what the profile sends', () => {
  // Each "cm" is cut out wherever it stands, so "1cm70cm" reads as 170. A fraction is refused, not
  // rounded.
  it.each<[string | null, number | null]>([
    ['170cm', 170],
    ['120cm', 120],
    ['200cm', 200],
    ['170', 170],
    ['1cm70cm', 170],
    ['', null],
    [null, null],
    ['cm', null],
    ['170.5cm', null],
    ['高cm', null],
  ])('height %j is %p cm', (text, cm) => {
    expect(heightFromText(text)).toBe(cm);
  });

  // Grams are rounded to whole numbers: 40.0015kg is 40001.5 g and becomes 40002. A sign is not
  // accepted.
  it.each<[string | null, number | null]>([
    ['55.50kg', 55500],
    ['55.00kg', 55000],
    ['40.50kg', 40500],
    ['200.00kg', 200000],
    ['55kg', 55000],
    ['55', 55000],
    ['40.0015kg', 40002],
    ['', null],
    [null, null],
    ['kg', null],
    ['五十kg', null],
    ['-55kg', null],
  ])('weight %j is %p g', (text, grams) => {
    expect(weightFromText(text)).toBe(grams);
  });

  it('offers 120cm to 200cm and 40.00kg to 200.00kg in half kilograms', () => {
    expect([heightOptions.length, heightOptions[0], heightOptions[80]]).toEqual([
      81,
      { id: 120, label: '120cm' },
      { id: 200, label: '200cm' },
    ]);
    // Index 320 is the last: 40000 + 320 * 500 = 200000.
    expect([weightOptions.length, weightOptions[0], weightOptions[1], weightOptions[320]]).toEqual([
      321,
      { id: 40000, label: '40.00kg' },
      { id: 40500, label: '40.50kg' },
      { id: 200000, label: '200.00kg' },
    ]);
  });

  it('turns every option label back into its value', () => {
    for (const o of heightOptions) expect(heightFromText(o.label)).toBe(o.id);
    for (const o of weightOptions) expect(weightFromText(o.label)).toBe(o.id);
  });
});
