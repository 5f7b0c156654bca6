/*
 * Takes a signed-in customer through the points screens in one long flow: history, exchange,
 * records, rules and the withdrawal review page. The order matters, because the exchange changes
 * the customer's points and later screens are reached by going back through those already open.
 * Refused actions come first, a coupon that is too dear and a withdrawal without WeChat, and then
 * the exchange that goes through. Only the review page at the end is opened directly by its route
 * name.
 */
import assert from 'node:assert';

import { back, navigate, screenAtRest, signedInShell, waitForText } from '../helpers';
import type { Flow } from '../types';

export const flows: Flow[] = [
  {
    name: 'points: history, coupon exchange, binding prompt, records and details, rules, review page',
    async run({ page, appUrl, api, shot }) {
      await signedInShell(page, appUrl, api);

      await navigate(page, 'Integral');
      await page.getByTestId('integral-screen').waitFor();
      await waitForText(page, api, '注册奖励');
      // The balance is shown in whole points: the customer holds 120.5 and the screen reads 120.
      assert.equal(await page.getByTestId('integral-balance').textContent(), '120');
      await page.getByText('-100.0').first().waitFor();
      await page.getByText('+12.5').first().waitFor();
      await shot('points-history');

      await page.getByTestId('integral-exchange').click();
      await page.getByTestId('exchange-screen').waitFor();
      await page.getByTestId('coupon-card-0').waitFor();
      await page.getByText('没有绑定微信？去绑定').waitFor();
      await shot('points-exchange');

      // 120.5 points: the 500-point coupon is grey and does nothing.
      await page.getByTestId('coupon-card-1').click({ force: true });
      // A question would fade in before the screen comes to rest.
      await screenAtRest(page);
      // The forced click above skips Playwright's wait for an enabled element, so the grey card is
      // really tapped instead of timing out. count() reads only once, hence the rest before it.
      assert.equal(await page.getByTestId('custom-alert-dialog').count(), 0);

      // A withdrawal without WeChat asks for the binding first.
      await page.getByTestId('withdraw-card-0').click();
      await waitForText(page, api, '检测到您未绑定微信');
      await shot('points-binding-prompt');
      // Declining closes the question, which would otherwise stay over the coupon tapped next.
      await page.getByText('取消', { exact: true }).click();

      await page.getByTestId('coupon-card-0').click();
      await waitForText(page, api, '是否确认兑换');
      // Exact, because the question "是否确认兑换" contains "确认" as well.
      await page.getByText('确认', { exact: true }).click();
      await waitForText(page, api, '兑换成功！');
      await page.getByTestId('exchange-balance').getByText('20').waitFor({ timeout: 5000 });
      const [exchange] = await api.requests('/client-base/score/exchange');
      // The app sends just the rule's id; neither a price nor a balance goes along.
      assert.deepEqual(exchange.body, { ruleId: 1 });
      await shot('points-exchange-done');

      await page.getByTestId('exchange-records').click();
      // The records open on list 201, the withdrawals. The coupons are in list 202 and need a tap
      // on their tab further down.
      await page.getByTestId('exchange-record-list-201').waitFor({ timeout: 10000 });
      await page.getByText('(小张)').first().waitFor();
      await page.getByText('(审核未通过)').first().waitFor();
      await shot('points-records-withdrawals');
      await page.getByTestId('exchange-record-row-3005').click();
      await page.getByTestId('exchange-info-screen').waitFor();
      await page.getByText('已到账').waitFor();
      await page.getByText('微信零钱(小张)').waitFor();
      await shot('points-record-details');
      await back(page);

      await page.getByTestId('exchange-record-tab-202').click();
      await page.getByTestId('exchange-record-list-202').waitFor({ timeout: 10000 });
      await page.getByText('10元优惠券').first().waitFor();
      await shot('points-records-coupons');
      await back(page);

      await page.getByTestId('exchange-rules').click();
      await page.getByTestId('integral-rule-screen').waitFor();
      await page.getByText('兑换规则').first().waitFor();
      await shot('points-exchange-rules');
      await back(page);
      // Two steps back: the first leaves the rules for the exchange screen, the second leaves that
      // for the points page.
      await back(page);

      // Back on the points page: the reload after the exchange brought the new balance.
      await page.getByTestId('integral-balance').getByText('20').waitFor({ timeout: 5000 });
      await page.getByTestId('integral-rules').click();
      await page.getByText('积分有效期为获得之日起一年。').waitFor();
      // Read only after the rules text is visible, so a script inside it would have had its chance
      // to change the title.
      assert.ok(!(await page.title()).includes('ran'), 'no script of the rules text ran');
      await shot('points-rules');

      // Opened directly, since no withdrawal is completed in this flow that could lead here.
      await navigate(page, 'AuditingPage');
      await page.getByTestId('auditing-screen').waitFor();
      await shot('points-withdrawal-review');
      await page.getByText('我知道了').click();
      await page.getByTestId('auditing-screen').waitFor({ state: 'detached', timeout: 5000 });
    },
  },
];
