import type { JsonObject } from '../http/body';
import type { Ctx } from '../context';
import { Args } from './args';
import { imAccount, ImCode, ImRefusal } from './checks';
import { deliver, pushGroupMessage, type Pusher } from './delivery';
import type { ElemFields } from './store';
import { messageView } from './views';
import type { ImMessage } from '../../../src/platform/im/types';

const CONTENT_KEYS = ['text', 'image', 'sound', 'custom', 'elem'] as const;

/** The one content key of a push body as a message element; `elem` is a raw element passed on as it is. */
function pushedElem(a: Args): ElemFields {
  const given = CONTENT_KEYS.filter((k) => a.has(k));
  if (given.length !== 1)
    throw new ImRefusal(ImCode.badArgs, `give exactly one of ${CONTENT_KEYS.join(', ')}`);
  switch (given[0]) {
    case 'text':
      return { elemType: 1, textElem: { text: a.text('text') } };
    case 'image': {
      const url = a.text('image');
      return { elemType: 3, imageElem: { imageList: [0, 1, 2].map((type) => ({ type, url })) } };
    }
    case 'sound': {
      const s = a.object('sound');
      return { elemType: 4, soundElem: { url: s.text('url'), duration: s.int('duration', 0, 3600) } };
    }
    case 'custom': {
      const c = a.object('custom');
      return {
        elemType: 2,
        customElem: {
          data: c.text('data'),
          desc: c.optText('desc') ?? '',
          extension: c.optText('extension') ?? '',
        },
      };
    }
    case 'elem': {
      const raw = a.object('elem');
      raw.int('elemType', 1, 99);
      return raw.raw() as unknown as ElemFields;
    }
  }
}

/**
 * POST /__dev/im/push: a message from `pm_user<from>` to `pm_user<to>` as if sent, without checks or
 * charge; with `groupID` a group message to `to` alone. Answers the message as the receiver sees it.
 */
export function devPush(ctx: Ctx, out: Pusher, body: JsonObject): ImMessage {
  const a = new Args(body);
  const from = imAccount(ctx, `pm_user${a.int('from', 1, 999_999_999)}`);
  const to = imAccount(ctx, `pm_user${a.int('to', 1, 999_999_999)}`);
  if (!from || !to) throw new ImRefusal(ImCode.noSuchReceiver, 'no such user');
  const elem = pushedElem(a);
  const groupID = a.optText('groupID');
  if (groupID !== null) return pushGroupMessage(ctx, out, from, to, groupID, elem);
  return messageView(ctx, deliver(ctx, out, from, to, elem), to.id);
}
