import { invoiceAmounts } from './invoice_amounts';

test.each([
  [
    'a coupon saving',
    3_150,
    350,
    { bill: '₹3,500.00', saving: '- ₹350.00', grandTotal: '₹3,150.00' },
  ],
  ['no saving sent', 3_500, null, { bill: '₹3,500.00', saving: null, grandTotal: '₹3,500.00' }],
  ['a saving of nothing', 3_500, 0, { bill: '₹3,500.00', saving: null, grandTotal: '₹3,500.00' }],
  ['no bill yet', null, 350, { bill: '-', saving: null, grandTotal: '-' }],
])('%s', (_name, total, discount, rows) => {
  expect(invoiceAmounts(total, discount)).toEqual(rows);
});
