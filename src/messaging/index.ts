export { ImClient } from './ImClient';
export { MessagesTab } from './MessagesTab';
