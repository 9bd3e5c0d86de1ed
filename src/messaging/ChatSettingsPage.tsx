/*
 * Shows one peer's record with rows to open the profile, clear the history, delete the friend,
 * block and report. The component renders and forwards presses, while the state object holds the
 * peer and runs the actions. Deleting and blocking share one path: a confirm dialog, a request
 * under runOnce, then a handler that closes that dialog by its handle, toasts and zeroes the shown
 * intimacy. The detail is fetched once at the start and is not read again after an action.
 */
import type * as React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { logError } from '../logError';
import { closeCurrentRoute, showDialog, type RouteHandle } from '../navigation';
import { openPage } from '../navigation/routes';
import { PageState, usePageState } from '../state/pageState';
import { REPORT_USER } from '../models/report';
import { UserDetail } from '../models/user';
import { fetchUserDetail, removeFriend, toggleBlacklist } from '../net';
import { buildVipBadge } from '../uikit/badges';
import { BLOCKING_DIALOG, TwoButtonDialog } from '../uikit/dialogs';
import { showToast } from '../uikit/toast';
import { TitleBar } from '../uikit';
import { showClearHistoryDialog } from './chatHistory';
import { refreshFriendList } from './imSession';
import { ForwardArrow } from './icons';
import { ImClient } from './ImClient';
import { imUserIdOf } from './chatPeers';
import { medalIcon } from './medalIcon';
import { Picture } from '../uikit/Picture';

/**
 * The confirm button only calls onConfirm and leaves the dialog open, so whoever handles the
 * confirmation has to close it. Cancel closes the current route directly.
 */
function buildBlacklistConfirmDialog(onConfirm: () => void): React.ReactElement {
  return (
    <TwoButtonDialog
      message="加入黑名单后亲密值归零且不可聊天"
      leftLabel="确定加入"
      rightLabel="取消"
      onLeft={onConfirm}
      onRight={closeCurrentRoute}
    />
  );
}

function buildDeleteFriendConfirmDialog(onConfirm: () => void): React.ReactElement {
  return (
    <TwoButtonDialog
      message="删除好友后亲密值归零"
      leftLabel="确定删除"
      rightLabel="取消"
      onLeft={onConfirm}
      onRight={closeCurrentRoute}
    />
  );
}

/**
 * The handle is returned so that a late answer can close this very dialog and not whatever route
 * is on top by then.
 */
function showBlacklistConfirmDialog(onConfirm: () => void): RouteHandle {
  return showDialog(() => buildBlacklistConfirmDialog(onConfirm), BLOCKING_DIALOG);
}

function showDeleteFriendConfirmDialog(onConfirm: () => void): RouteHandle {
  return showDialog(() => buildDeleteFriendConfirmDialog(onConfirm), BLOCKING_DIALOG);
}

class ChatSettingsPageState extends PageState {
  /**
   * Defaults let the page render before the detail arrives. The actions need only userId, so they
   * work without it.
   */
  peer: UserDetail = UserDetail.setDefaults();
  /** Blocked from this page: the block request toggles, so it is not sent twice. */
  private blockedHere = false;

  constructor(readonly userId: number) {
    super();
  }

  /**
   * IM calls take this id while server requests take the plain number: user 7 is "pm_user7" on the
   * IM side.
   */
  get imUserId(): string {
    return imUserIdOf(this.userId);
  }

  initState(): void {
    this.loadPeer();
  }

  loadPeer(): void {
    // A failed request is only logged, and the page goes on showing the default record.
    fetchUserDetail(this.userId).then((answer) => this.applyPeerDetail(answer.data), logError);
  }

  applyPeerDetail(detail: UserDetail): void {
    this.setState(() => (this.peer = detail));
  }

  /**
   * Changes the record in place, so setState is what makes the page redraw. Nothing is sent to the
   * server from here.
   */
  private zeroIntimacy(): void {
    this.setState(() => (this.peer.intimacy = 0));
  }

  openProfile(): void {
    void openPage('userProfile', { id: this.userId });
  }

  clearHistory(): void {
    showClearHistoryDialog(this.imUserId);
  }

  deleteFriend(): void {
    // The callback reads dialog only when the button is pressed, after the constant has been
    // assigned. The runOnce key makes a second tap during a running deletion start nothing.
    const dialog = showDeleteFriendConfirmDialog(
      () => void this.runOnce('deleteFriend', () => this.confirmDeleteFriend(dialog)),
    );
  }

  /**
   * The IM friendship goes first, then the server's; only both gone is a deletion. A failed IM call
   * keeps the dialog open; every answer closes it (its own, by handle).
   */
  async confirmDeleteFriend(dialog: RouteHandle): Promise<void> {
    // Three outcomes: a throw returns early with the dialog open, false closes it with the failure
    // toast, and true goes on to the server.
    let deleted: boolean;
    try {
      deleted = await ImClient.deleteFriend(this.imUserId);
    } catch (e) {
      logError(e);
      showToast('好友删除失败');
      return;
    }
    // After an IM refusal the server is left alone, so its friendship is not removed while the IM
    // one still stands.
    if (deleted) {
      try {
        await removeFriend(this.userId);
      } catch (e) {
        logError(e);
        // Turning the error into false sends it down the same path as an IM refusal: the dialog
        // closes, the failure toast shows, and the intimacy and friend list are not touched.
        deleted = false;
      }
    }
    this.onFriendDeleted(deleted, dialog);
  }

  onFriendDeleted(deleted: boolean, dialog: RouteHandle): void {
    // If the user has already cancelled, this closes nothing else, and the settings page stays.
    dialog.close();
    if (!deleted) {
      showToast('好友删除失败');
      return;
    }
    showToast('好友删除成功');
    this.zeroIntimacy();
    // Not awaited: a failing refresh is logged and does not undo the reported success.
    refreshFriendList().catch(logError);
  }

  addToBlacklist(): void {
    const dialog = showBlacklistConfirmDialog(
      () => void this.runOnce('blacklist', () => this.confirmBlacklist(dialog)),
    );
  }

  async confirmBlacklist(dialog: RouteHandle): Promise<void> {
    // After a successful block from this page the request is skipped, but the rest runs as before,
    // so the user sees the same result.
    if (!this.blockedHere) {
      try {
        await toggleBlacklist(this.userId);
      } catch (e) {
        logError(e);
        showToast('加入黑名单失败');
        return;
      }
    }
    this.onBlacklisted(dialog);
  }

  /** A block ends the friendship too. */
  onBlacklisted(dialog: RouteHandle): void {
    // Set only once the request has succeeded, so after a failure the still open dialog can be
    // confirmed again and sends the request anew.
    this.blockedHere = true;
    dialog.close();
    showToast('已加入黑名单');
    this.zeroIntimacy();
    refreshFriendList().catch(logError);
  }

  openReport(): void {
    void openPage('report', { objId: this.userId, type: REPORT_USER });
  }
}

function Row({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" style={styles.row} onPress={onPress}>
      <Text style={styles.label}>{label}</Text>
      <ForwardArrow size={14} color="#999999" />
    </Pressable>
  );
}

/** The chat settings of one peer ("聊天设置"). */
export function ChatSettingsPage({ userId }: { userId: number }) {
  const state = usePageState(() => new ChatSettingsPageState(userId));
  const peer = state.peer;
  // Without a picture address a plain box of the same 72 by 72 takes its place, so the nick does
  // not shift when the picture arrives.
  return (
    <View style={styles.page}>
      <TitleBar title="聊天设置" back="inset" />
      <ScrollView>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="查看资料"
          style={styles.profile}
          onPress={() => state.openProfile()}
        >
          {peer.url ? (
            <Picture
              testID="peer-picture"
              alt={peer.nick}
              source={{ uri: peer.url }}
              style={styles.picture}
              contentFit="cover"
            />
          ) : (
            <View style={styles.pictureBox} />
          )}
          <Text style={styles.nick}>{peer.nick}</Text>
          {buildVipBadge(peer.vipLevel)}
          {medalIcon(peer.medalLevel)}
          <View style={styles.fill} />
          <ForwardArrow size={14} color="#999999" />
        </Pressable>
        <Row label="清除聊天记录" onPress={() => state.clearHistory()} />
        <Row label="删除好友" onPress={() => state.deleteFriend()} />
        <Row label="加入黑名单" onPress={() => state.addToBlacklist()} />
        <Row label="举报" onPress={() => state.openReport()} />
        <View style={styles.row}>
          <Text style={styles.label}>亲密值</Text>
          <Text style={styles.intimacy}>{`(${peer.intimacy})`}</Text>
        </View>
        <Text style={styles.note}>
          {'注：亲密值达到300后可以互相查看联系方式；\n亲密值随聊天或赠送礼物增长。'}
        </Text>
      </ScrollView>
    </View>
  );
}

/**
 * Keep picture and pictureBox the same size. The fill style takes the free width and pushes the
 * arrow to the right edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  profile: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 16, gap: 8 },
  picture: { width: 72, height: 72, borderRadius: 36 },
  pictureBox: { width: 72, height: 72 },
  nick: { fontSize: 16, color: '#333333' },
  fill: { flex: 1 },
  row: {
    height: 52,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  label: { fontSize: 15, color: '#333333' },
  intimacy: { fontSize: 15, color: '#999999' },
  note: { paddingHorizontal: 16, fontSize: 12, color: '#ff52b3', lineHeight: 18 },
});
