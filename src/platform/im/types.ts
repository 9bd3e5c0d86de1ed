// The IM service's records as the app reads them, under the service's own key names.

export const ImElemType = {
  text: 1,
  custom: 2,
  image: 3,
  sound: 4,
  video: 5,
  file: 6,
  face: 8,
  groupTips: 9,
} as const;

export interface ImImage {
  type: number;
  url: string;
  width?: number;
  height?: number;
}

export interface ImMessage {
  msgID: string;
  /** Seconds. */
  timestamp: number;
  sender: string;
  /** The other party of a one-to-one message, from the viewer's side. */
  userID?: string;
  groupID?: string;
  elemType: number;
  textElem?: { text: string };
  customElem?: { data: string; desc?: string; extension?: string };
  imageElem?: { imageList: ImImage[] };
  soundElem?: { url: string; UUID?: string; dataSize?: number; duration: number };
  isSelf?: boolean;
  isRead?: boolean;
  isPeerRead?: boolean;
  /** 1 sending, 2 sent, 3 failed. */
  status?: number;
  nickName?: string;
  faceUrl?: string;
  localCustomData?: string;
}

export interface ImConversation {
  conversationID: string;
  /** 1 one-to-one, 2 group. */
  type: number;
  userID?: string;
  groupID?: string;
  showName?: string;
  faceUrl?: string;
  unreadCount?: number;
  lastMessage?: ImMessage | null;
}

export interface ImFriendInfo {
  userID: string;
  friendProfile?: { nickName?: string; faceUrl?: string };
}
