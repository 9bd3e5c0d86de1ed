/*
 * Checks which texts count as empty on screen and which hold characters that reorder their
 * surroundings.
 */
import { hasBidiControl, isEmptyText } from './visibleText';

describe('isEmptyText', () => {
  it.each([
    ['', true],
    ['\u200B', true],
    ['\u200B\u200C\u200D\u2060\uFEFF', true],
    ['\u202E\u202D\u2066\u2069\u200F', true],
    ['\u0000\u0007\n\t', true],
    ['\u3164\uFFA0\u115F', true],
    ['\u{E0041}\u{E0042}', true],
    ['\u00AD\uFE0F', true],
    ['a', false],
    ['官方\u202E客服', false],
    ['\u200B你好\u200B', false],
    // plain spaces show as space and are left to the page's own rules
    [' ', false],
    ['😀', false],
  ])('%j → %s', (text, empty) => {
    expect(isEmptyText(text)).toBe(empty);
  });
});

describe('hasBidiControl', () => {
  it.each([
    ['官方\u202E客服', true],
    ['\u202Aabc\u202C', true],
    ['\u2066abc\u2069', true],
    ['abc\u200F', true],
    ['官方客服', false],
    ['a\u200Bb', false],
    ['مرحبا', false],
  ])('%j → %s', (text, found) => {
    expect(hasBidiControl(text)).toBe(found);
  });
});
