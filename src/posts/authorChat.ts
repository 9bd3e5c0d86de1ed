import { openChatWith } from '../messaging';
import type { Publisher } from '../models/posts';
import type { ShownScope } from '../state/pageState';

/**
 * A moment, a Veyla post and a picked note carry no sex of their author, and reading the author's
 * profile for it would count as a visit there. Their chats open with 0 instead: a woman gets the
 * same-sex refusal, anyone else the chat.
 */
const AUTHOR_SEX = 0;

/** Opens the chat with a post's author, over `from` while it is still shown. */
export function chatWithAuthor(author: Publisher, from: ShownScope): void {
  openChatWith(author.nick, `pm_user${author.id ?? 0}`, AUTHOR_SEX, { from });
}
