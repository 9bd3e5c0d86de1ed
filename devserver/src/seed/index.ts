import { createState, type State } from '../state/store';
import { addUser } from '../state/users';
import { generatedPicture } from './images';
import { addDemoPeople } from './people';
import { addDemoPosts } from './posts';

export const SYSTEM_ID = 1;
export const SERVICE_ID = 2;

/** Number of demo members (ids 101 up). */
const DEMO_COUNT = 36;

/** Fills a fresh state with the system accounts and the demo people. */
function seedState(state: State, seed: number, now: number, tz: string): void {
  for (const [id, nick] of [
    [SYSTEM_ID, '系统通知'],
    [SERVICE_ID, '在线客服'],
  ] as const) {
    const user = addUser(state, now, id);
    user.nick = nick;
    user.step = 1;
    user.certified = true;
  }
  addDemoPeople(state, seed, DEMO_COUNT, now, tz);
  addDemoPosts(state, seed, now, tz);
}

/** A fresh state as at start-up. */
export function seededState(seed: number, now: number, tz: string): State {
  const state = createState(generatedPicture);
  seedState(state, seed, now, tz);
  return state;
}
