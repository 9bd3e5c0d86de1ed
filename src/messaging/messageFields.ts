import type { ImGroupChangeInfo, ImGroupMemberInfo, ImMessage } from '../platform/im/types';

type GroupMemberInfo = ImGroupMemberInfo;
export type GroupChangeInfo = ImGroupChangeInfo;

/** A message as the message list reads it, with the fields that only other clients send. */
export type ShownMessage = ImMessage;

/** A member's remark, else nickname, else IM user id. */
export function memberName(member: GroupMemberInfo | undefined): string {
  if (member?.friendRemark) return member.friendRemark;
  if (member?.nickName) return member.nickName;
  return member?.userID ?? '';
}
