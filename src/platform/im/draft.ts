import type { ImCreatedMessage } from './port';
import { ImElemType, type ImMessage } from './types';

let drafts = 0;

export type DraftContent = Pick<
  ImMessage,
  'elemType' | 'textElem' | 'customElem' | 'imageElem' | 'soundElem'
>;

/** A message created on this device and not yet sent: a local id, now, status 1 (sending). */
export function draftMessage(content: DraftContent, sender: string): ImCreatedMessage {
  drafts += 1;
  const id = `local-${Date.now()}-${drafts}`;
  return {
    id,
    message: {
      msgID: id,
      timestamp: Math.floor(Date.now() / 1000),
      sender,
      ...content,
      isSelf: true,
      isRead: true,
      isPeerRead: false,
      status: 1,
    },
  };
}

/** What each kind of created message shows before it is sent (photos and recordings by their local path). */
export const draftContent = {
  text: (text: string): DraftContent => ({ elemType: ImElemType.text, textElem: { text } }),
  image: (path: string): DraftContent => ({
    elemType: ImElemType.image,
    imageElem: { imageList: [{ type: 0, url: path }] },
  }),
  sound: (path: string, duration: number): DraftContent => ({
    elemType: ImElemType.sound,
    soundElem: { url: path, duration },
  }),
  custom: (data: string, desc: string, extension: string): DraftContent => ({
    elemType: ImElemType.custom,
    customElem: { data, desc, extension },
  }),
};
