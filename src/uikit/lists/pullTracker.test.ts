/*
 * Replays scripted drags on a PullTracker and compares what each move and end returns. The
 * distances follow from halving the finger's travel, never below 0 and capped at 150, with a
 * refresh from PULL_TRIGGER up.
 */
import { PULL_TRIGGER, PullTracker } from './pullTracker';

type Step = ['start', number, boolean] | ['move', number] | ['end'];

/**
 * A start returns nothing and so adds no entry: the expected lists hold one value for each move or
 * end, in order.
 */
function run(steps: Step[]) {
  const t = new PullTracker();
  const seen: (number | null | { refresh: boolean; pulled: boolean })[] = [];
  for (const s of steps) {
    if (s[0] === 'start') t.start(s[1], s[2]);
    else if (s[0] === 'move') seen.push(t.move(s[1]));
    else seen.push(t.end());
  }
  return seen;
}

describe('pull tracker', () => {
  // From 100, a move to 150 gives 50 * 0.5 = 25, and one to 220 gives exactly 60, which already
  // refreshes. Moving to 90 after a pull of 100 gives 0, not null, because only a drag still at
  // distance 0 is given up for going upward.
  it.each<[string, Step[], ReturnType<typeof run>]>([
    [
      'a long pull from the top refreshes on release',
      [['start', 100, true], ['move', 150], ['move', 100 + PULL_TRIGGER * 2], ['end']],
      [25, PULL_TRIGGER, { refresh: true, pulled: true }],
    ],
    [
      'a short pull springs back without a refresh',
      [['start', 100, true], ['move', 150], ['end']],
      [25, { refresh: false, pulled: true }],
    ],
    [
      'a pull pushed back up past its start does not refresh',
      [['start', 100, true], ['move', 300], ['move', 90], ['end']],
      [100, 0, { refresh: false, pulled: false }],
    ],
    [
      'a drag that starts upward is the list scrolling, also when it turns down',
      [['start', 100, true], ['move', 90], ['move', 400], ['end']],
      [null, null, { refresh: false, pulled: false }],
    ],
    [
      'a drag that starts with the list scrolled down is no pull',
      [['start', 100, false], ['move', 400], ['end']],
      [null, { refresh: false, pulled: false }],
    ],
    [
      'the pull stops growing at its limit',
      [['start', 0, true], ['move', 2000], ['end']],
      [150, { refresh: true, pulled: true }],
    ],
  ])('%s', (_case, steps, expected) => {
    expect(run(steps)).toEqual(expected);
  });
});
