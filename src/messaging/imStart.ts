import { ImClient } from './ImClient';
import { connectionListener, conversationListener, messageListener } from './imListeners';

/** Starts the IM layer with the listeners that keep the messaging models current. */
export function startIm(): Promise<void> {
  return ImClient.init({
    connection: connectionListener,
    messages: messageListener,
    conversations: conversationListener,
  });
}
