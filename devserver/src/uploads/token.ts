import { createHash, createHmac, timingSafeEqual } from 'node:crypto';

/** Largest file the app may ask a token for. */
export const MAX_UPLOAD_BYTES = 52_428_800;
const TOKEN_TTL_SECONDS = 3600;

interface UploadPolicy {
  scope: string;
  deadline: number;
  fsizeLimit: number;
  endUser: string;
}

function sign(secret: string, encodedPolicy: string): string {
  return createHmac('sha1', secret).update(encodedPolicy).digest('base64url');
}

/** `devserver:<sign>:<policy>`, the cloud store's three-part token form. */
export const UPLOAD_TOKEN_FORM = /^devserver:[A-Za-z0-9_-]+:[A-Za-z0-9_-]+$/;

/** A token of `UPLOAD_TOKEN_FORM` for `size` bytes, signed for one hour. */
export function makeUploadToken(secret: string, userId: number, size: number, nowMs: number): string {
  const policy: UploadPolicy = {
    scope: 'lirra-dev',
    deadline: Math.floor(nowMs / 1000) + TOKEN_TTL_SECONDS,
    fsizeLimit: size,
    endUser: String(userId),
  };
  const encoded = Buffer.from(JSON.stringify(policy)).toString('base64url');
  return `devserver:${sign(secret, encoded)}:${encoded}`;
}

/** The policy of a token this server signed that has not expired, else null. */
export function readUploadToken(secret: string, token: string, nowMs: number): UploadPolicy | null {
  const parts = token.split(':');
  if (parts.length !== 3 || parts[0] !== 'devserver') return null;
  const want = Buffer.from(sign(secret, parts[2]));
  const got = Buffer.from(parts[1]);
  if (want.length !== got.length || !timingSafeEqual(want, got)) return null;
  let policy: unknown;
  try {
    policy = JSON.parse(Buffer.from(parts[2], 'base64url').toString('utf8'));
  } catch {
    return null;
  }
  if (typeof policy !== 'object' || policy === null) return null;
  const p = policy as Partial<UploadPolicy>;
  if (typeof p.deadline !== 'number' || typeof p.fsizeLimit !== 'number' || typeof p.endUser !== 'string') {
    return null;
  }
  return p.deadline > nowMs / 1000 ? (p as UploadPolicy) : null;
}

const BLOCK = 4 * 1024 * 1024;

/** The store's etag: URL-safe Base64 of 0x16 + SHA-1 (one block) or 0x96 + SHA-1 of the block SHA-1s. */
export function contentHash(bytes: Buffer): string {
  const sha1 = (b: Buffer) => createHash('sha1').update(b).digest();
  if (bytes.length <= BLOCK) return Buffer.concat([Buffer.from([0x16]), sha1(bytes)]).toString('base64url');
  const blocks: Buffer[] = [];
  for (let at = 0; at < bytes.length; at += BLOCK) blocks.push(sha1(bytes.subarray(at, at + BLOCK)));
  return Buffer.concat([Buffer.from([0x96]), sha1(Buffer.concat(blocks))]).toString('base64url');
}
