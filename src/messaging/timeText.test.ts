/*
 * Checks both time formats against one fixed local clock, so the results depend neither on the day
 * nor on the time zone of the run.
 */
import { imMessage } from './testing';
import { conversationTimeText, messageTimeText } from './timeText';

/**
 * Months count from zero: this is 3 May 2026, 21:00.
 */
const NOW = new Date(2026, 4, 3, 21, 0, 0);
const at = (...parts: [number, number, number, number, number, number]) =>
  Math.floor(new Date(...parts).getTime() / 1000);

// The last two rows share the day number with NOW, so comparing less than year, month and day
// would fail them.
it.each<[string, number, string, string]>([
  ['earlier today', at(2026, 4, 3, 8, 5, 9), '08:05:09', '08:05:09'],
  ['yesterday', at(2026, 4, 2, 23, 59, 1), '05-02', '05-02 23:59:01'],
  ['the same day of last month', at(2026, 3, 3, 8, 5, 9), '04-03', '04-03 08:05:09'],
  ['the same day a year ago', at(2025, 4, 3, 8, 5, 9), '05-03', '05-03 08:05:09'],
])('a message from %s', (_name, timestamp, row, line) => {
  expect(conversationTimeText(imMessage({ timestamp }), NOW)).toBe(row);
  expect(messageTimeText(timestamp, NOW)).toBe(line);
});

it('a conversation without a last message shows no time', () => {
  expect(conversationTimeText(null, NOW)).toBe('');
});
