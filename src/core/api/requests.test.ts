import { makeTestKit } from '@/test/testServices';
import { postFundHistory, postTransactions, validateMobile } from './requests';

describe('requests two screens send to one endpoint', () => {
  test.each([
    ['every movement', undefined, [['page', '3']]],
    [
      'the incomes of one type',
      'level_income',
      [
        ['page', '3'],
        ['tx_type', 'income'],
        ['income', 'level_income'],
      ],
    ],
    [
      'no income type chosen',
      '',
      [
        ['page', '3'],
        ['tx_type', 'income'],
        ['income', ''],
      ],
    ],
  ])('transactions, %s: the fields in order, with the bearer header', async (_what, income, fields) => {
    const kit = makeTestKit();
    kit.http.on('POST', '/api/transactions', { json: {} });
    await postTransactions(kit.services.client, '3', income);
    const [req] = kit.http.sent('/api/transactions');
    expect(req.fields).toEqual(fields);
    expect(req.headers.Authorization).toBe('Bearer null');
  });

  test.each([
    [false, undefined],
    [true, 'Bearer null'],
  ])('the member lookup with auth %s sends the header %s', async (auth, header) => {
    const kit = makeTestKit();
    kit.http.on('POST', '/api/validate_mobile', { json: {} });
    await validateMobile(kit.services.client, ' VT1 ', { auth });
    const [req] = kit.http.sent('/api/validate_mobile');
    expect(req.fields).toEqual([['mobile', ' VT1 ']]);
    expect(req.headers.Authorization).toBe(header);
  });

  test('the fund history: page, "tx_type" "income" and the income slug, in order, with the bearer header', async () => {
    const kit = makeTestKit();
    await kit.services.store.setText('token', 'tok-2');
    kit.http.on('POST', '/api/fund_history', { json: {} });
    await postFundHistory(kit.services.client, '1', '');
    const [req] = kit.http.sent('/api/fund_history');
    expect(req.body).toBe('page=1&tx_type=income&income=');
    expect(req.headers.Authorization).toBe('Bearer tok-2');
  });
});
