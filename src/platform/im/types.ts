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

/** A group member or operator as a group tip names them. */
export interface ImGroupMemberInfo {
  userID?: string;
  nickName?: string;
  friendRemark?: string;
}

export interface ImGroupChangeInfo {
  type?: number;
  value?: string;
}

export interface ImMessage {
  msgID: string;
  /** Seconds. */
  timestamp: number;
  /** The service's order of messages within a conversation; breaks ties of the same second. */
  seq?: number;
  sender: string;
  /** The other party of a one-to-one message, from the viewer's side. */
  userID?: string;
  groupID?: string;
  elemType: number;
  textElem?: { text: string };
  customElem?: { data: string; desc?: string; extension?: string };
  imageElem?: { imageList: ImImage[]; path?: string };
  soundElem?: { url: string; UUID?: string; dataSize?: number; duration: number };
  // sent by other clients only: files, faces and group tips
  fileElem?: { fileName?: string; fileSize?: number };
  faceElem?: { data?: string };
  groupTipsElem?: {
    type?: number;
    opMember?: ImGroupMemberInfo;
    memberList?: ImGroupMemberInfo[];
    groupChangeInfoList?: ImGroupChangeInfo[];
  };
  /** The element of its kind did not read: shown as an unreadable message of that kind. */
  unreadable?: boolean;
  friendRemark?: string;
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
