/*
 * Feeds raw records of both adapters, the local service and the cloud SDK, through their readers
 * and checks the message or conversation that comes out. One table covers invisible direction
 * controls in texts and names, the other how a status name becomes the app's number.
 */
import { appConversation, appMessage } from './cloudRecords';
import { readImConversation, readImMessage } from './records';

/**
 * Right-to-left override, ended by U+202C: between the two, `0001` would be drawn as `1000`, so a
 * price could show another amount than the one sent. Escapes keep these invisible characters
 * readable here.
 */
const RLO = '\u202E';
const PDF = '\u202C';

describe('texts of IM records are drawn in the order they were written', () => {
  it.each<[string, () => unknown, unknown]>([
    [
      'a text message of the local service',
      () =>
        readImMessage({
          msgID: 'm1',
          timestamp: 1,
          elemType: 1,
          textElem: { text: `价格${RLO}0001${PDF}元` },
          nickName: `${RLO}坏人abc`,
        }),
      expect.objectContaining({ textElem: { text: '价格0001元' }, nickName: '坏人abc' }),
    ],
    [
      'a conversation row of the local service',
      () =>
        readImConversation({
          conversationID: 'c2c_pm_user7',
          type: 1,
          showName: `\u2066小雨\u2069`,
          lastMessage: null,
        }),
      expect.objectContaining({ showName: '小雨' }),
    ],
    [
      'a text message of the cloud SDK',
      () =>
        appMessage({
          ID: 'm2',
          flow: 'in',
          from: 'pm_user7',
          to: 'pm_user1001',
          conversationType: 'C2C',
          type: 'TIMTextElem',
          payload: { text: `价格${RLO}0001${PDF}元` },
          nick: `${RLO}坏人abc`,
        }),
      expect.objectContaining({ textElem: { text: '价格0001元' }, nickName: '坏人abc' }),
    ],
    [
      'a conversation of the cloud SDK',
      () =>
        appConversation({
          conversationID: 'C2Cpm_user7',
          type: 'C2C',
          userProfile: { userID: 'pm_user7', nick: `\u202B小雨${PDF}` },
        }),
      expect.objectContaining({ showName: '小雨' }),
    ],
  ])('%s', (_name, read, expected) => {
    // The reader runs inside the test, so a throw fails its own row; `objectContaining` leaves
    // fields it doesn't name unchecked.
    expect(read()).toEqual(expected);
  });
});

describe('the cloud SDK’s values are read by the app’s own names only', () => {
  it.each([
    ['success', 2],
    ['fail', 3],
    ['unSend', 1],
    // names every object answers to map to nothing: the default
    ['constructor', 2],
    ['__proto__', 2],
    ['toString', 2],
    ['hasOwnProperty', 2],
  ])('status "%s" → %i', (status, expected) => {
    // A plain lookup of `toString` in an object literal finds the inherited function, not
    // undefined, so a `??` default would not apply.
    expect(appMessage({ ID: 'm', type: 'TIMTextElem', payload: { text: 'x' }, status }).status).toBe(
      expected,
    );
  });
});
