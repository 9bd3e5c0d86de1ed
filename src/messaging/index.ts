// What other features use of messaging; its pages open by name through the route table.
export { ImClient } from './ImClient';
export type { ImSessionLoss } from './ImClient';
export { ChatScreenStatics, NO_PEER_PRIVACY } from './ChatScreenStatics';
export { openChatWith } from './openChatWith';
