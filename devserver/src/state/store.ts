import { createContent, type Content } from './content';
import { FILE_MEMORY_CAP, FileStore } from './files';
import { createOrders, type Orders } from './orders';
import { SmsBook } from './sms';
import { createRelations, type Relations, type Report, type User } from './users';
import type { Bill } from './wallet';

/** What PUT /__dev/config may change of the "version" answer. */
export interface VersionSettings {
  hasNew: boolean;
  avoid: boolean;
  avoidData: boolean;
  open: boolean;
  /** null: the default offer (9.9.0, its brief and download address). */
  newest: { version: string | null; brief: string | null; url: string | null };
}

function defaultVersionSettings(): VersionSettings {
  return {
    hasNew: false,
    avoid: false,
    avoidData: false,
    open: false,
    newest: { version: null, brief: null, url: null },
  };
}

/** Everything the server knows; replaced whole by a reset. */
export interface State {
  users: Map<number, User>;
  /** Login token → user id. */
  tokens: Map<string, number>;
  nextUserId: number;
  nextItemId: number;
  files: FileStore;
  sms: SmsBook;
  version: VersionSettings;
  /** Every Tessel charge and credit, oldest first. */
  bills: Bill[];
  /** Moments, Veyla posts, bottle notes and the system notices owed. */
  content: Content;
  /** Payment orders and the sandbox's settings. */
  orders: Orders;
  /** Intimacy, friendships, blocks, unlocks and visits between users. */
  relations: Relations;
  reports: Report[];
}

const FIRST_ACCOUNT_ID = 1001;

/** An empty state; `pictures` serves the generated pictures from the file host. */
export function createState(pictures: (key: string) => Buffer | null = () => null): State {
  return {
    users: new Map(),
    tokens: new Map(),
    nextUserId: FIRST_ACCOUNT_ID,
    nextItemId: 1,
    files: new FileStore(FILE_MEMORY_CAP, pictures),
    sms: new SmsBook(),
    version: defaultVersionSettings(),
    bills: [],
    content: createContent(),
    orders: createOrders(),
    relations: createRelations(),
    reports: [],
  };
}
