// A scriptable IM SDK for tests: every call is recorded and answers what `answers` holds (success by
// default); the listeners given to it are kept so a test can fire events.
import type {
  ImConnectionListener,
  ImConversationListener,
  ImMessageListener,
  ImResult,
  ImSdk,
  ImSendOptions,
} from './port';
import type { ImMessage } from './types';

/**
 * Maps each asynchronous method to the type its promise resolves to. The two listener setters
 * return no promise and get never, so a test cannot script an answer for them.
 */
type Answers = { [K in keyof ImSdk]?: ImSdk[K] extends (...args: never[]) => Promise<infer R> ? R : never };

export class FakeImSdk implements ImSdk {
  connection: ImConnectionListener | null = null;
  messages: ImMessageListener | null = null;
  conversations: ImConversationListener | null = null;
  /** What each call answers; a call without an entry succeeds with no data (a created message for creates). */
  answers: Answers = {};
  /** Every call, by name, with its arguments. */
  readonly calls: { name: keyof ImSdk; args: unknown[] }[] = [];

  /**
   * Numbers the default drafts draft-1, draft-2 and so on, separately for each instance.
   */
  private created = 0;

  /**
   * The argument lists of one method in call order: after login('u1', 'sig') it gives [['u1',
   * 'sig']] for 'login'.
   */
  callsOf(name: keyof ImSdk): unknown[][] {
    return this.calls.filter((c) => c.name === name).map((c) => c.args);
  }

  /**
   * Records the call, then looks up the scripted answer at that moment, so a test may change
   * answers between calls. The fallback is a function so that a scripted create does not use up a
   * draft number.
   */
  private answer<K extends keyof Answers>(
    name: K,
    args: unknown[],
    fallback: () => Answers[K],
  ): Promise<NonNullable<Answers[K]>> {
    this.calls.push({ name, args });
    // The cast removes the undefined that the optional keys of Answers bring in; the fallbacks
    // passed below all return a result.
    return Promise.resolve((this.answers[name] ?? fallback()) as NonNullable<Answers[K]>);
  }

  /**
   * ImResult<never> fits whatever data type a method promises, so one fallback serves every method
   * but the creates.
   */
  private ok = (): ImResult<never> => ({ code: 0, desc: '' });

  /**
   * The fixed timestamp and counted id keep drafts predictable in assertions. fields is spread
   * last, so it overrides the defaults, elemType 1 included.
   */
  private draft(fields: Partial<ImMessage>): ImResult<{ id: string; message: ImMessage }> {
    this.created += 1;
    const id = `draft-${this.created}`;
    return {
      code: 0,
      desc: '',
      data: { id, message: { msgID: id, timestamp: 1, sender: '', elemType: 1, ...fields } },
    };
  }

  initSDK(options: { sdkAppID: string; logLevel: number; listener: ImConnectionListener }) {
    // Kept even when a failure is scripted for initSDK.
    this.connection = options.listener;
    return this.answer('initSDK', [options], this.ok);
  }
  setAdvancedMsgListener(listener: ImMessageListener): void {
    // Setters return nothing and so bypass answer, but they push to the same calls list, which
    // keeps their order relative to other calls.
    this.calls.push({ name: 'setAdvancedMsgListener', args: [listener] });
    this.messages = listener;
  }
  setConversationListener(listener: ImConversationListener): void {
    this.calls.push({ name: 'setConversationListener', args: [listener] });
    this.conversations = listener;
  }
  login(userID: string, userSig: string) {
    return this.answer('login', [userID, userSig], this.ok);
  }
  logout() {
    return this.answer('logout', [], this.ok);
  }
  getConversationList(nextSeq: string, count: number) {
    return this.answer('getConversationList', [nextSeq, count], this.ok);
  }
  getConversation(conversationID: string) {
    return this.answer('getConversation', [conversationID], this.ok);
  }
  deleteConversation(conversationID: string) {
    return this.answer('deleteConversation', [conversationID], this.ok);
  }
  getTotalUnreadMessageCount() {
    return this.answer('getTotalUnreadMessageCount', [], this.ok);
  }
  markC2CMessageAsRead(userID: string) {
    return this.answer('markC2CMessageAsRead', [userID], this.ok);
  }
  markGroupMessageAsRead(groupID: string) {
    return this.answer('markGroupMessageAsRead', [groupID], this.ok);
  }
  clearC2CHistoryMessage(userID: string) {
    return this.answer('clearC2CHistoryMessage', [userID], this.ok);
  }
  /**
   * An omitted lastMsgID is recorded as undefined, so the argument list has three entries either
   * way.
   */
  getC2CHistoryMessageList(userID: string, count: number, lastMsgID?: string) {
    return this.answer('getC2CHistoryMessageList', [userID, count, lastMsgID], this.ok);
  }
  getFriendList() {
    return this.answer('getFriendList', [], this.ok);
  }
  deleteFromFriendList(userIDList: string[], deleteType: number) {
    return this.answer('deleteFromFriendList', [userIDList, deleteType], this.ok);
  }
  createTextMessage(text: string) {
    // Relies on the default elemType of 1; the other creates pass their own.
    return this.answer('createTextMessage', [text], () => this.draft({ textElem: { text } }));
  }
  createImageMessage(imagePath: string) {
    // The path is found in calls only; the draft message carries no imageElem.
    return this.answer('createImageMessage', [imagePath], () => this.draft({ elemType: 3 }));
  }
  createSoundMessage(soundPath: string, duration: number) {
    return this.answer('createSoundMessage', [soundPath, duration], () => this.draft({ elemType: 4 }));
  }
  createCustomMessage(data: string, desc: string, extension: string) {
    return this.answer('createCustomMessage', [data, desc, extension], () =>
      this.draft({ elemType: 2, customElem: { data, desc, extension } }),
    );
  }
  /**
   * Answers without data by default; a test that needs the sent message has to script it.
   */
  sendMessage(options: ImSendOptions) {
    return this.answer('sendMessage', [options], this.ok);
  }
}
