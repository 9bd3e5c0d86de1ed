import type { FastifyReply } from 'fastify';

/** A failure armed through POST /__dev/faults for the next `times` matching calls. */
interface Fault {
  /** App-relative path (`appointment/12/sign-up`), `*` for one segment, or `upload`. */
  path: string;
  method: string | null;
  code: number | null;
  msg: string | null;
  status: number | null;
  delayMs: number;
  times: number;
}

export function pathMatches(pattern: string, path: string): boolean {
  const want = pattern.replace(/^\/+/, '').split('/');
  const got = path.split('/');
  return want.length === got.length && want.every((w, i) => w === '*' || w === got[i]);
}

export class Faults {
  private armed: Fault[] = [];

  arm(fault: Fault): void {
    this.armed.push(fault);
  }

  clear(): void {
    this.armed = [];
  }

  list(): readonly Fault[] {
    return this.armed;
  }

  /** The first armed fault for this call, counted as used; null when none matches. */
  take(method: string, path: string): Fault | null {
    const fault = this.armed.find(
      (f) => (f.method === null || f.method === method) && pathMatches(f.path, path),
    );
    if (!fault) return null;
    fault.times -= 1;
    if (fault.times <= 0) this.armed = this.armed.filter((f) => f !== fault);
    return fault;
  }
}

/** Waits the fault's delay, then answers for it; false when the call should run normally. */
export async function applyFault(fault: Fault, reply: FastifyReply): Promise<boolean> {
  if (fault.delayMs > 0) await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
  if (fault.status !== null) {
    reply.code(fault.status).send({ code: fault.status, msg: 'injected', data: null });
    return true;
  }
  if (fault.code !== null) {
    reply.code(200).send({ code: fault.code, msg: fault.msg ?? 'injected', data: null });
    return true;
  }
  return false;
}
