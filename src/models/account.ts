import { readRecord } from './reader';

/** One agreement page: its address and the code it is stored under. */
export interface AgreementLink {
  url: string | null;
  code: string | null;
}

export function readAgreementLink(json: unknown, where = 'AgreementLink'): AgreementLink {
  return readRecord(json, where, (r) => ({ url: r.str('url'), code: r.str('code') }));
}
