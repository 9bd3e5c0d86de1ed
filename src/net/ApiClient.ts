import type { AxiosInstance, AxiosResponse } from 'axios';
import { Platform } from 'react-native';

import { config } from '../config';
import { log } from '../log';
import { openSharedStore, PrefKeys, readPrefBool, readPrefString, type PrefStore } from '../platform/prefs';
import { getAppVersion } from '../platform/device/appVersion';
import { loadPayProfile, payPlatform } from '../platform/pay/profile';
import { isJsonObject } from '../models/reader';
import { ApiError, TransportError, UnreadableAnswerError } from './errors';

/** The envelope of every answer. `code` is 0 in every result that reaches a caller. */
export interface ApiResult<T = unknown> {
  data: T;
  code: number;
  msg: string | null;
}

/** One page of a paged endpoint. `page` is the page asked for, `pages` the server's page count. */
export interface PagedList<T> {
  items: T[];
  page: number;
  pages: number | null;
}

export type Query = Record<string, string | number | boolean>;
type Body = Record<string, unknown> | string;

const JSON_CONTENT_TYPE = 'application/json; charset=utf-8';
const TIMEOUT_MS = 60000;

type Verb = 'GET' | 'POST' | 'PUT' | 'DELETE';

function parseBody(text: unknown): unknown {
  if (typeof text !== 'string') return text;
  if (text === '') return null;
  try {
    return JSON.parse(text);
  } catch {
    return text; // not JSON: parseResponse reports it as unreadable
  }
}

function encodeBody(data: unknown): unknown {
  // A text body goes out as it is (the SMS request posts bare Base64 under the JSON type);
  // everything else is JSON.
  return data === undefined || typeof data === 'string' ? data : JSON.stringify(data);
}

/**
 * The process-wide HTTP layer: one client, headers rebuilt before every request, answers turned into
 * an ApiResult or one of three failures (ApiError, TransportError, UnreadableAnswerError).
 */
class ApiClientHolder {
  store: PrefStore | null = null;
  token: string | null = null;
  appVersion: string | null = null;
  channel: string | null = null;
  /** Tessel per paid chat message; the start page stores the server's price here. */
  chatPricePerMessage = 5;
  /** The in-memory paid-chat switch, set from the version answer. Off until it has answered. */
  newFeaturesOpen = false;
  private client: Promise<AxiosInstance> | null = null;

  /** Opens the store, reads the token and starts the version read; the client is made on first use. */
  async init(): Promise<void> {
    // The web build presents itself as the phone of the payment sandbox's profile: read it beside the
    // store, so that the first page draws without waiting for it; each request waits for it instead.
    void loadPayProfile();
    this.store = await openSharedStore();
    this.token = this.store.getString(PrefKeys.token) ?? null;
    void getAppVersion().then((v) => {
      this.appVersion = v;
    });
  }

  /** The HTTP client, loaded and made once, when the first request goes out rather than at start. */
  private httpClient(): Promise<AxiosInstance> {
    this.client ??= import('axios').then(({ default: axios }) =>
      axios.create({
        baseURL: config.apiBase,
        timeout: TIMEOUT_MS,
        responseType: 'text',
        transformRequest: [encodeBody],
        transformResponse: [parseBody],
        validateStatus: (s) => s >= 200 && s <= 299,
        allowAbsoluteUrls: false,
      }),
    );
    return this.client;
  }

  channelName(): string {
    log.debug(`android ==============> ${Platform.OS === 'android'}`);
    if (Platform.OS === 'ios') return 'IOS';
    if (Platform.OS !== 'android') return 'PM';
    log.debug('channel 1===============> YINYONGBAO');
    return 'YINYONGBAO';
  }

  /** The nine headers of the next request, read anew from the store every time. */
  buildHeaders(): Record<string, string> {
    if (this.channel === null) this.channel = this.channelName();
    if (this.token === null) this.token = readPrefString(PrefKeys.token);
    return {
      app: config.productCode,
      emulator: 'false',
      version: this.appVersion ?? '',
      tourist: String(readPrefBool(PrefKeys.tourist)),
      'AVOID-DATA': String(readPrefBool(PrefKeys.avoidData)),
      platform: payPlatform() === 'ios' ? 'iOS' : 'Android',
      AVOID: readPrefBool(PrefKeys.avoid) ? 'AVOID' : 'NONE',
      channel: this.channel ?? '',
      Authorization: this.token ?? '',
      'Content-Type': JSON_CONTENT_TYPE,
    };
  }

  get(path: string, query?: Query): Promise<ApiResult> {
    return this.send('GET', path, query, undefined);
  }
  post(path: string, body?: Body): Promise<ApiResult> {
    return this.send('POST', path, undefined, body);
  }
  put(path: string, body?: Record<string, unknown>): Promise<ApiResult> {
    return this.send('PUT', path, undefined, body);
  }
  delete(path: string, body?: Record<string, unknown>): Promise<ApiResult> {
    return this.send('DELETE', path, undefined, body);
  }

  private async send(method: Verb, path: string, query: Query | undefined, body: Body | undefined) {
    if (!this.store) throw new Error('ApiClient.init has not run');
    await loadPayProfile();
    if (this.appVersion === null) this.appVersion = await getAppVersion();
    const headers = this.buildHeaders();
    const client = await this.httpClient();
    let response: AxiosResponse;
    try {
      // An empty body keeps the JSON content type on body-less requests too (the browser's XHR
      // adapter drops the header when there is no data at all).
      response = await client.request({ method, url: path, params: query, data: body ?? '', headers });
    } catch (e) {
      throw toTransportError(e);
    }
    return this.parseResponse(response.status, response.data);
  }

  /** Status and decoded body → ApiResult, or the failure the table of answers gives. */
  parseResponse(status: number, body: unknown): ApiResult {
    if (status !== 200) throw new ApiError(status, '网络错误');
    if (!isJsonObject(body)) throw new UnreadableAnswerError('the answer is not a JSON object');
    const { code, msg } = body;
    if (code !== undefined && code !== null && (typeof code !== 'number' || !Number.isInteger(code))) {
      throw new UnreadableAnswerError('"code" is not an integer');
    }
    if (msg !== undefined && msg !== null && typeof msg !== 'string') {
      throw new UnreadableAnswerError('"msg" is not a text');
    }
    if (code !== 0)
      throw new ApiError((code as number | undefined) ?? null, (msg as string | undefined) ?? null);
    return { data: body.data ?? null, code, msg: (msg as string | undefined) ?? null };
  }
}

/** What axios's own errors carry (`isAxiosError` is how axios tells them apart). */
interface AxiosFailure {
  isAxiosError: true;
  code?: string;
  response?: { status: number };
}

const isAxiosFailure = (e: unknown): e is AxiosFailure =>
  typeof e === 'object' && e !== null && (e as { isAxiosError?: unknown }).isAxiosError === true;

function toTransportError(e: unknown): TransportError {
  if (isAxiosFailure(e)) {
    return new TransportError(e.code ?? 'ERR_UNKNOWN', e.response?.status ?? null);
  }
  return new TransportError(e instanceof Error ? e.message : String(e), null);
}

export const ApiClient = new ApiClientHolder();

/** Base of the public file host; an uploaded key appended to it is the file's address. */
export function imageHostBase(): string {
  return config.imageHost;
}
