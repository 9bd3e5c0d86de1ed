import { readRecord, type JsonObject } from './reader';

/** One agreement page: its address and the code it is stored under. */
export interface AgreementLink {
  url: string | null;
  code: string | null;
}

export function readAgreementLink(json: unknown, where = 'AgreementLink'): AgreementLink {
  return readRecord(json, where, (r) => ({ url: r.str('url'), code: r.str('code') }));
}

/** The answer of "tourist" and "login". */
export interface LoginResult {
  userId: number | null;
  token: string | null;
}

export function readLoginResult(json: unknown, where = 'LoginResult'): LoginResult {
  return readRecord(json, where, (r) => {
    const token = r.str('token');
    return { userId: r.int('userId'), token };
  });
}

/** One version entry of "version". */
export interface VersionInfo {
  url: string;
  avoid: boolean;
  brief: string;
  version: string;
  avoidData: boolean;
  /** The paid-chat switch. */
  open: boolean;
}

/** Stands in for a missing "newest" or "current": note the version "1.0", unlike a present entry's "". */
export function fallbackVersionInfo(): VersionInfo {
  return { url: '', avoid: true, brief: '', version: '1.0', avoidData: true, open: false };
}

export function readVersionInfo(json: unknown, where = 'VersionInfo'): VersionInfo {
  return readRecord(json, where, (r) => {
    const url = r.str('url', '');
    const open = r.bool('open', false);
    const brief = r.str('brief', '');
    const avoid = r.bool('avoid', true);
    const version = r.str('version', '');
    const avoidData = r.bool('avoidData', true);
    return { url, avoid, brief, version, avoidData, open };
  });
}

/** The answer of "version". */
export interface VersionCheck {
  hasNew: boolean | null;
  newest: VersionInfo;
  current: VersionInfo;
}

export function readVersionCheck(json: unknown, where = 'VersionCheck'): VersionCheck {
  return readRecord(json, where, (r) => ({
    hasNew: r.bool('hasNew'),
    newest: r.record('newest', readVersionInfo) ?? fallbackVersionInfo(),
    current: r.record('current', readVersionInfo) ?? fallbackVersionInfo(),
  }));
}

/** One element of "aims": what the user is looking for. */
export interface AimOption {
  id: number | null;
  /** Picture address. */
  url: string | null;
  name: string | null;
}

export function readAimOption(json: unknown, where = 'AimOption'): AimOption {
  return readRecord(json, where, (r) => ({ id: r.int('id'), url: r.str('url'), name: r.str('name') }));
}

/** One element of "types": the expected partner. */
export interface PartnerType {
  id: number | null;
  url: string | null;
  name: string | null;
}

export function readPartnerType(json: unknown, where = 'PartnerType'): PartnerType {
  return readRecord(json, where, (r) => {
    const id = r.int('id');
    r.int('num');
    return { id, url: r.str('url'), name: r.str('name') };
  });
}

/** A user shown on the certification page ("pay/match"). */
export interface SampleUser {
  age: number | null;
  /** Avatar address. */
  head: string | null;
  city: string | null;
  style: string | null;
}

export function readSampleUser(json: unknown, where = 'SampleUser'): SampleUser {
  return readRecord(json, where, (r) => ({
    age: r.int('age'),
    head: r.str('head'),
    city: r.str('city'),
    style: r.str('style'),
  }));
}

/** The certification product of "earnest". */
export interface EarnestProduct {
  id: number | null;
  /** In cents. */
  price: number | null;
}

export function readEarnestProduct(json: unknown, where = 'EarnestProduct'): EarnestProduct {
  return readRecord(json, where, (r) => {
    const id = r.int('id');
    r.str('name');
    const price = r.int('price');
    r.int('number');
    return { id, price };
  });
}

/** A user's chat privacy ("privacy/" + id). */
export interface PrivacyInfo {
  /** The user accepts chats only from VIP users. */
  onlyVip: boolean | null;
}

export function readPrivacyInfo(json: unknown, where = 'PrivacyInfo'): PrivacyInfo {
  return readRecord(json, where, (r) => ({ onlyVip: r.bool('onlyVip') }));
}

/** Body of "login": the four-digit code as one text, the eleven-digit number and the device id. */
export interface SmsLoginRequest {
  code: string;
  mobile: string;
  device: string;
}

export function smsLoginRequestJson(q: SmsLoginRequest): JsonObject {
  return { code: q.code, mobile: q.mobile, device: q.device };
}

/** Body of "one/key": the stored token and number. */
export interface OneKeyLoginRequest {
  token: string;
  mobile: string;
}

export function oneKeyLoginRequestJson(q: OneKeyLoginRequest): JsonObject {
  return { token: q.token, mobile: q.mobile };
}

/**
 * Body of "repair". The gender step sends the sex with type 0, aim 0 and empty texts and tags; the tags
 * step sends sex -1 with the earlier steps' answers.
 */
export interface ProfileCompletionRequest {
  /** 1 male, 0 female, -1 unchanged. */
  sex: number;
  aim: number;
  type: number;
  code: string;
  nick: string;
  /** yyyy-MM-dd */
  birthday: string;
  tags: string[];
}

export function profileCompletionRequestJson(q: ProfileCompletionRequest): JsonObject {
  return {
    birthday: q.birthday,
    code: q.code,
    tags: q.tags,
    nick: q.nick,
    type: q.type,
    sex: q.sex,
    aim: q.aim,
  };
}

/** Body of PUT "privacy". */
export interface PrivacyRequest {
  onlyVip: boolean;
}

export function privacyRequestJson(q: PrivacyRequest): JsonObject {
  return { onlyVip: q.onlyVip };
}
