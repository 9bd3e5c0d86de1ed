import type { ApiResult } from '../net';

/**
 * The app's IM layer. Until the messaging service is wired in, every call answers "not logged in",
 * so the main tabs run their IM steps without effect.
 */
export const ImClient = {
  async init(): Promise<void> {},

  async login(_imUserId: string, _userSig: string): Promise<ApiResult<boolean>> {
    return { data: false, code: -1, msg: '未登录' };
  },

  async totalUnreadCount(): Promise<number> {
    return 0;
  },
};
