import { randomBytes } from 'node:crypto';
import path from 'node:path';

/** Settings of one server process, read from the environment once at start. */
export interface Config {
  port: number;
  host: string;
  /** Base of every absolute URL the server writes, without a trailing slash. Empty until known (PORT=0). */
  publicOrigin: string;
  distDir: string;
  smsIv: string;
  appTz: string;
  seed: number;
  imSecret: string;
  uploadSecret: string;
  /** How long a deleted account's IM sockets stay usable for its last steps (ms). */
  imDeletedGraceMs: number;
  production: boolean;
}

/** The environment, or a stand-in for it in tests. */
export type Env = Record<string, string | undefined>;

const REPO_ROOT = path.resolve(__dirname, '..', '..');

function intSetting(env: Env, name: string, fallback: number, min: number, max: number): number {
  const text = env[name];
  if (text === undefined || text === '') return fallback;
  if (!/^\d+$/.test(text) || Number(text) < min || Number(text) > max) {
    throw new Error(`${name} must be a whole number from ${min} to ${max}, got "${text}"`);
  }
  return Number(text);
}

function originSetting(text: string | undefined): string | null {
  if (text === undefined || text === '') return null;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new Error(`PUBLIC_ORIGIN must be an address like http://192.168.1.5:8787, got "${text}"`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:')
    throw new Error('PUBLIC_ORIGIN must use http or https');
  return url.origin;
}

function timeZoneSetting(text: string | undefined): string {
  const zone = text || 'Asia/Shanghai';
  try {
    new Intl.DateTimeFormat('en-GB', { timeZone: zone });
  } catch {
    throw new Error(`APP_TZ is not a known time zone: "${zone}"`);
  }
  return zone;
}

/** Reads the settings; throws with a readable message when one is malformed. */
export function loadConfig(env: Env = process.env): Config {
  const port = intSetting(env, 'PORT', 8787, 0, 65535);
  const smsIv = env.SMS_IV || '3141592653589793';
  if (!/^\d{16}$/.test(smsIv)) throw new Error('SMS_IV must be 16 decimal digits');
  const origin = originSetting(env.PUBLIC_ORIGIN);
  return {
    port,
    host: env.HOST || '127.0.0.1',
    publicOrigin: origin ?? (port === 0 ? '' : `http://localhost:${port}`),
    distDir: path.resolve(env.DIST_DIR || path.join(REPO_ROOT, 'dist')),
    smsIv,
    appTz: timeZoneSetting(env.APP_TZ),
    seed: intSetting(env, 'SEED', 1, 0, 2 ** 31 - 1),
    imSecret: env.IM_SECRET || randomBytes(32).toString('hex'),
    uploadSecret: env.UPLOAD_SECRET || randomBytes(32).toString('hex'),
    imDeletedGraceMs: intSetting(env, 'IM_DELETED_GRACE_MS', 10_000, 0, 600_000),
    production: env.NODE_ENV === 'production',
  };
}
