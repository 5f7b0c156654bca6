/*
 * Holds the demo codes against the mock API's fixture files, so that changing one without the
 * other fails. Red packet codes must repeat five fields of the record with their id, while the
 * order code only has to name an existing order.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { DEMO_CODES } from './demoCodes';

type Row = Record<string, unknown>;
const seed = (name: string): Row[] =>
  JSON.parse(readFileSync(join(__dirname, '../../../mock-api/fixtures', `${name}.json`), 'utf8')) as Row[];

describe("the browser scanner's demo codes", () => {
  it.each(DEMO_CODES.filter((c) => c.key !== 'order').map((c) => [c.label, c.text]))(
    '%s carries what its red packet record holds',
    (_label, text) => {
      const code = JSON.parse(text) as Row;
      const record = seed('redPackets').find((p) => p.id === code.id);
      expect(record).toBeDefined();
      for (const key of ['packetType', 'packetDesc', 'packetCode', 'winningTime', 'validTime']) {
        expect(code[key]).toBe(record?.[key]);
      }
    },
  );

  it('the order code names a seeded order', () => {
    // Without an order code the empty object is parsed, and its undefined orderId matches no order
    // that has one.
    const code = JSON.parse(DEMO_CODES.find((c) => c.key === 'order')?.text ?? '{}') as Row;
    expect(seed('orders').some((o) => o.orderId === code.orderId)).toBe(true);
  });
});
