/*
 * Lists a customer's points entries and the exchange rules, and turns points into a withdrawal or
 * a coupon entry. An exchange passes its checks before it changes anything, then lowers the
 * balance on the consumer record and adds a negative entry to scoreDetails, the collection the
 * history route reads. The rules texts are fixed and touch no state.
 */
import { Decimal } from 'decimal.js';
import type { FastifyInstance } from 'fastify';

import { fail, ok, rowsPage, slice, type Json } from '../envelope';
import type { Ctx } from '../server';
import { serviceTime } from '../serviceTime';
import { ownedBy } from '../state';

type Row = Record<string, Json>;

const WITHDRAWAL = 201;
const COUPON = 202;
/** Rules texts by kind: 3 the points rules, 4 the exchange rules. */
const RULE_TEXTS: Record<string, { title: string; content: string }> = {
  '3': {
    title: '积分规则',
    content:
      '<h3>积分规则</h3><p>1、注册、消费、邀请好友均可获得积分。</p><p>2、积分可用于兑换优惠券或提现到微信钱包。</p>' +
      '<p>3、积分有效期为获得之日起一年。</p><script>document.title = "ran"</script>',
  },
  '4': {
    title: '兑换规则',
    content:
      '<h3>兑换规则</h3><p>1、每次兑换消耗对应积分，兑换后不可撤回。</p><p>2、提现需先绑定微信，审核通过后24小时内到账。</p>',
  },
};

/**
 * A missing value counts as 0; text that is not a number makes Decimal throw.
 */
const score = (v: Json | undefined) => new Decimal(typeof v === 'number' || typeof v === 'string' ? v : 0);

/** Points history, exchange rules, exchanges and withdrawals, and the rules texts. */
export default function register(app: FastifyInstance, ctx: Ctx): void {
  const { state } = ctx;

  app.get('/client-base/score/listConsumerScoreDetail', async (req) => {
    const q = req.query as Record<string, string | undefined>;
    const me = ctx.consumerId(req);
    // The service shows a customer only their own entries.
    if (q.consumerId !== undefined && q.consumerId !== me) return fail('无权查看该用户积分');
    // Query values are text, hence String() around useType. The sort compares text too, so
    // scoreTime needs a form whose alphabetical order is its time order; the newest comes first.
    const rows = state
      .list('scoreDetails')
      .filter(ownedBy(me))
      .filter((r) => q.useType === undefined || String(r.useType) === q.useType)
      .sort((a, b) => String(b.scoreTime).localeCompare(String(a.scoreTime)));
    return rowsPage(slice(rows, q.pageNum, q.pageSize), rows.length);
  });

  app.get('/client-base/score/rule/list', async (req) => {
    const { status } = req.query as { status?: string };
    const rules = state.list('scoreRules').filter((r) => status === undefined || String(r.status) === status);
    return ok(rules);
  });

  app.post('/client-base/score/exchange', async (req) => {
    const body = (req.body ?? {}) as Record<string, Json | undefined>;
    const consumer = ctx.consumer(req);
    // The id is compared strictly: a ruleId sent as "5" does not match a stored number 5.
    const rule = state.list('scoreRules').find((r) => r.ruleId === body.ruleId && r.status === 0);
    if (!rule) return fail('兑换规则不存在');
    const balance = score(consumer.consumerScore);
    const cost = score(rule.score);
    // An exact balance is enough: 100 points cover a cost of 100 and leave 0.
    if (balance.lessThan(cost)) return fail('积分不足');
    const withdrawal = rule.useType === WITHDRAWAL;
    if (withdrawal && !consumer.openId) return fail('请先绑定微信');
    if (!withdrawal && rule.useType !== COUPON) return fail('不支持的兑换类型');

    // Nothing is awaited between the balance check and this write, so no other request can spend
    // the same points in between.
    consumer.consumerScore = balance.minus(cost).toNumber();
    const details = state.list('scoreDetails');
    // One above the highest id, starting from 3000: no entries give 3001, a highest id of 3007
    // gives 3008.
    const id = details.reduce((max, r) => Math.max(max, Number(r.id) || 0), 3000) + 1;
    // The score is stored as a loss: a cost of 50 becomes -50.
    const entry: Row = {
      id,
      consumerId: consumer.consumerId,
      useType: rule.useType,
      score: cost.negated().toNumber(),
      scoreTime: serviceTime(Date.now()),
    };
    if (withdrawal) {
      Object.assign(entry, {
        scoreDesc: '提现',
        money: String(rule.money),
        status: 1,
        platform: 1,
        nickName: consumer.wechatNikeName ?? '',
      });
    } else {
      Object.assign(entry, {
        scoreDesc: '优惠券兑换',
        money: String(rule.couponRule),
        exchange: `${String(rule.couponRule)}元优惠券`,
      });
    }
    details.push(entry);
    return ok({ id }, withdrawal ? '提现申请已提交' : '兑换成功');
  });

  app.get('/client-base/text/detail/:id', async (req) => {
    const { id } = req.params as { id: string };
    const text = RULE_TEXTS[id];
    if (!text) return fail('内容不存在');
    return ok({ id: Number(id), ...text });
  });
}
