/*
 * Follows a signed-in customer's bookings from the list through its filters to the booking page,
 * where one is cancelled. A waiting booking is put into the service first, and its card serves as
 * the marker: it leaves and re-enters the list as filters change, and its button changes once it
 * is cancelled. Filters stay in force from step to step, so each step depends on what the ones
 * before it chose. The requests recorded by the service confirm what the screen asked for.
 */
import assert from 'node:assert';

import { navigate, signedInShell, until, waitForText } from '../helpers';
import type { Flow } from '../types';

export const flows: Flow[] = [
  {
    name: 'appointments: list, filters, booking page, cancel and the list comes back refreshed',
    async run({ page, appUrl, api, shot }) {
      // A booking of consumer 15 waiting for its visit (the seed holds none, so cancellation tests stay free).
      await fetch(`${api.url}/__mock/books/add`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({
          books: [
            {
              id: 70,
              consumerId: 15,
              status: 0,
              statusName: '待服务',
              bookCode: 'YY202406100070',
              storeId: 1,
              storeName: '驰安汽车服务中心（雁塔店）',
              storePhone: '029-88886666',
              storeSkuTitle: '汽车打蜡',
              skuStorePrice: 128,
              tradeStoreSkuId: 1021,
              tradeStoreSpuId: 102,
              parentCategoryId: 3,
              parentCategoryName: '汽车服务',
              createTime: '2024-06-10 10:00:00',
              bookTime: '2030-06-12 09:00',
              remark: '',
              orderId: null,
            },
          ],
        }),
      });
      // The app is opened after the booking was added, so the first load of the list already
      // contains it.
      await signedInShell(page, appUrl, api);

      await navigate(page, 'Appointment');
      await page.getByTestId('appointment-screen').waitFor();
      await page.getByTestId('appointment-card-70').waitFor({ timeout: 10000 });
      await page.getByTestId('appointment-card-57').waitFor();
      // The button's label follows the state of the booking: the waiting one offers payment, while
      // the two others offer booking again in different words.
      assert.equal(await page.getByTestId('appointment-action-70').textContent(), '下单支付');
      assert.equal(await page.getByTestId('appointment-action-57').textContent(), '再次预约');
      assert.equal(await page.getByTestId('appointment-action-59').textContent(), '重新预约');
      const opening = await api.requests('/client-base/trade/book/listTradeBooksByAppQuery');
      // Counted before a filter is touched, as each later choice can add requests to the same
      // path.
      assert.equal(opening.length, 2, 'opening sends two list requests');
      await shot('appointment-list');

      await page.getByTestId('appointment-filter-1').click();
      await page.getByTestId('appointment-panel').waitFor();
      await shot('appointment-filter-panel');
      await page.getByTestId('appointment-option-已完成').click();
      await page.getByTestId('appointment-card-70').waitFor({ state: 'detached', timeout: 5000 });
      const LIST = '/client-base/trade/book/listTradeBooksByAppQuery';
      // The number of requests so far is noted before the second filter is chosen, so that an
      // earlier request is not taken for the new one.
      const before = (await api.requests(LIST)).length;
      await page.getByTestId('appointment-filter-2').click();
      await page.getByTestId('appointment-option-汽车服务').click();
      const sent = await until('the list asked again', async () => {
        const all = await api.requests(LIST);
        // Gives false until a request beyond the noted number has arrived, then the whole list,
        // which becomes the result of until. With 3 noted, the wait ends at the fourth.
        return all.length > before && all;
      });
      // The newest request must carry both choices: status 10 comes from "已完成" and category 3 from
      // "汽车服务". A second filter that replaced the first would fail here.
      assert.deepEqual(sent[sent.length - 1].query, { status: '10', parentCategoryId: '3' });
      await page.getByTestId('appointment-filter-1').click();
      await page.getByTestId('appointment-option-全部').click();
      // The card returns although the category filter is still set, because booking 70 belongs to
      // category 3.
      await page.getByTestId('appointment-card-70').waitFor({ timeout: 5000 });

      await page.getByTestId('appointment-detail-70').click();
      await page.getByTestId('appointment-info-screen').waitFor();
      await waitForText(page, api, 'YY202406100070');
      await page.getByTestId('appointment-info-cancel').waitFor();
      await shot('appointment-page');

      await page.getByTestId('appointment-info-cancel').click();
      await waitForText(page, api, '是否取消预约');
      // The match must be exact, because "是" is also part of the question "是否取消预约".
      await page.getByText('是', { exact: true }).click();
      await waitForText(page, api, '取消成功');
      await page.getByTestId('appointment-info-screen').waitFor({ state: 'detached', timeout: 5000 });
      const [update] = await api.requests('/client-base/trade/book/update');
      assert.deepEqual(update.body, { id: '70', status: 20 });
      // The card reloaded the list: the booking is cancelled now and offers re-booking.
      await page.getByTestId('appointment-action-70').getByText('重新预约').waitFor({ timeout: 5000 });
      await shot('appointment-list-after-cancel');

      // The car service filter is still in force, so it is lifted before booking 58, a cleaning
      // service, is looked for.
      await page.getByTestId('appointment-filter-2').click();
      await page.getByTestId('appointment-option-不限服务类型').click();
      await page.getByTestId('appointment-card-58').click();
      await page.getByTestId('appointment-info-screen').waitFor();
      await waitForText(page, api, '日常保洁 3 小时  x1');
      await page.getByTestId('appointment-info-call').click();
      // For this booking the expected answer to the call button is the failure message.
      await waitForText(page, api, '获取电话失败');
      await shot('appointment-page-cancelled');
    },
  },
];
