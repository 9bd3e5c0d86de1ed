import type { ImImage, ImMessage } from '../platform/im/types';

/** A group member or operator as a group tip names them. */
export interface GroupMemberInfo {
  userID?: string;
  nickName?: string;
  friendRemark?: string;
}

export interface GroupChangeInfo {
  type?: number;
  value?: string;
}

/**
 * The fields of a message that only the message list reads; messages from other clients (files, faces,
 * group tips) carry them.
 */
export interface ShownMessage extends ImMessage {
  friendRemark?: string;
  imageElem?: { imageList: ImImage[]; path?: string };
  fileElem?: { fileName?: string; fileSize?: number };
  faceElem?: { data?: string };
  groupTipsElem?: {
    type?: number;
    opMember?: GroupMemberInfo;
    memberList?: GroupMemberInfo[];
    groupChangeInfoList?: GroupChangeInfo[];
  };
}

/** A member's remark, else nickname, else IM user id. */
export function memberName(member: GroupMemberInfo | undefined): string {
  if (member?.friendRemark) return member.friendRemark;
  if (member?.nickName) return member.nickName;
  return member?.userID ?? '';
}
