// Helpers for the messaging tests: fresh models with a signed-in user, the app shell, IM records.
import { render } from '@testing-library/react-native';
import type * as React from 'react';
import { Text } from 'react-native';

import { TestShell } from '../testing/navigation';
import { ModelsProvider, readModel, registerModels, resetModelsForTests } from '../state/modelRegistry';
import { CurrentUserModel } from '../state/models';
import { navigationRef, onNavigationStateChange } from '../navigation';
import type { ApiResult } from '../net';
import { ApiClient } from '../net';
import type { ImConversation } from '../platform/im/types';
import { ChatScreenStatics, NO_PEER_PRIVACY } from './ChatScreenStatics';
import { EMPTY_CHAT_TEXT } from './chatText';
import { giftCatalogue } from './giftCatalogue';
import type { ShownMessage } from './messageFields';
export { deferred } from '../testing/deferred';

export const ok = <T,>(data: T): ApiResult<T> => ({ data, code: 0, msg: null });

interface SignedInUser {
  sex?: number;
  rose?: number;
  vipLevel?: number;
}

/** New models and chat statics; the signed-in user (a man with 100 Tessel unless told) is user 1001. */
export function freshModels({ sex = 1, rose = 100, vipLevel = 0 }: SignedInUser = {}): void {
  resetModelsForTests();
  registerModels();
  const user = readModel(CurrentUserModel).user;
  Object.assign(user, { id: 1001, sex, rose, vipLevel });
  ApiClient.newFeaturesOpen = false;
  ApiClient.chatPricePerMessage = 5;
  ChatScreenStatics.peerPrivacy = NO_PEER_PRIVACY;
  giftCatalogue.reset();
  ChatScreenStatics.chatTextController.setValue(EMPTY_CHAT_TEXT);
}

/** A promise the test settles when it says: a late answer, a double tap, an answer for a route gone. */

export const balance = () => readModel(CurrentUserModel).user.rose;

/** The route stack and toast layer over `home`, with the models provided. */
export function renderApp(home: () => React.ReactNode = () => <Text>first page</Text>): void {
  render(
    <ModelsProvider models={registerModels()}>
      <TestShell home={home} />
    </ModelsProvider>,
  );
  if (!navigationRef.isReady()) throw new Error('the navigator did not mount');
  // the routes of an earlier test's navigator would otherwise count as pages above this one
  onNavigationStateChange(navigationRef.getRootState());
}

export function imMessage(fields: Partial<ShownMessage> = {}): ShownMessage {
  return {
    msgID: 'm1',
    timestamp: 1_700_000_000,
    sender: 'pm_user7',
    userID: 'pm_user7',
    elemType: 1,
    textElem: { text: '你好' },
    isSelf: false,
    isRead: true,
    ...fields,
  };
}

export function imConversation(fields: Partial<ImConversation> = {}): ImConversation {
  return {
    conversationID: 'c2c_pm_user7',
    type: 1,
    userID: 'pm_user7',
    showName: '小雨',
    faceUrl: '',
    unreadCount: 0,
    lastMessage: null,
    ...fields,
  };
}
