/*
 * Answers the membership queries from the seed lists and the caller's record, without changing
 * either in these handlers; the record builders shape each reply.
 */
import type { FastifyPluginAsync } from 'fastify';

import { recordEnv, type Ctx } from '../context';
import { callerOf } from '../http/auth';
import { Code, ok, refuse } from '../http/envelope';
import { Fields } from '../http/input';
import { vipBenefit, vipOffer, vipPackage, vipStatus } from '../peopleRecords';
import { FIRST_VIP_GIVE } from '../rules';
import { VIP_BENEFITS, VIP_PACKAGES } from '../seed/lists';

/** The VIP packages, the first-purchase offer, the caller's membership and the privilege lines. */
export function vipRoutes(ctx: Ctx): FastifyPluginAsync {
  return async (pair) => {
    // `map` also passes the index, so a second parameter added to `vipPackage` would receive it.
    pair.get('/vip', async () => ok(VIP_PACKAGES.map(vipPackage)));

    pair.get('/market', async (req) => {
      const caller = callerOf(req);
      if (Fields.query(req).int('type') !== 3) throw refuse(Code.badInput, '参数type无效');
      // The constant is a share: 0.5 of a 30-day package is 15 extra days.
      return ok(vipOffer(caller, FIRST_VIP_GIVE));
    });

    pair.get('/vip/date/calc', async (req) => ok(vipStatus(recordEnv(ctx), callerOf(req))));

    pair.get('/vip/benefit', async () => ok(VIP_BENEFITS.map(vipBenefit)));
  };
}
