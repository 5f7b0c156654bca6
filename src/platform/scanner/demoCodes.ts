/**
 * Codes of the stand-in service's seed records that the browser's scanner offers in place of a
 * camera, one per kind the redeem page knows. Each carries what its record holds, as a printed
 * code would, so the redeem page shows the description, the times and the code.
 */
export const DEMO_CODES: readonly { key: string; label: string; text: string }[] = [
  {
    key: 'packet',
    label: '红包码',
    text: JSON.stringify({
      packetType: 1,
      id: 701,
      packetDesc: '新春红包 8.8元',
      packetCode: 'HB20260001',
      winningTime: '2026-01-20 10:00:00',
      validTime: '2030-12-31 23:59:59',
    }),
  },
  {
    key: 'voucher',
    label: '服务券码',
    text: JSON.stringify({
      packetType: 2,
      id: 702,
      packetDesc: '汽车服务券 精洗一次',
      packetCode: 'QC20260002',
      winningTime: '2026-02-01 09:30:00',
      validTime: '2030-12-31 23:59:59',
    }),
  },
  // The order page's own redemption code of the seeded paid order.
  { key: 'order', label: '订单码', text: JSON.stringify({ type: 'carOrder', orderId: 1002 }) },
];
