import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { post, signedInSuite } from './helpers.ts';

describe('support tickets', () => {
  const f = signedInSuite();

  const history = () => post(f.app, '/api/support_history', [['page', '1']], f.token).then((r) => r.json());

  test('the demo member has two tickets, one answered', async () => {
    const body = await history();
    assert.equal(body.success, true);
    assert.equal(body.data.length, 2);
    const responses = body.data.map((t: { response: string | null }) => t.response);
    assert.equal(responses.filter((r: string | null) => r === null).length, 1);
    for (const t of body.data)
      for (const key of ['subject', 'message', 'response', 'created_at']) assert.ok(key in t);
  });

  const refusals: [string, [string, string][], string][] = [
    [
      'no subject',
      [
        ['subject', ''],
        ['message', 'Hello'],
      ],
      'subject',
    ],
    [
      'blank message',
      [
        ['subject', 'Hi'],
        ['message', '  \n '],
      ],
      'message',
    ],
    [
      'subject too long',
      [
        ['subject', 'x'.repeat(201)],
        ['message', 'Hello'],
      ],
      'subject',
    ],
    ['nothing', [], 'subject'],
  ];
  for (const [name, fields, key] of refusals) {
    test(`refuses: ${name}`, async () => {
      const body = (await post(f.app, '/api/request_support', fields, f.token)).json();
      assert.equal(body.success, false);
      assert.equal(typeof body.message[key][0], 'string');
      assert.equal((await history()).data.length, 2);
    });
  }

  test('a sent ticket is listed first, pending until a helper answers it', async () => {
    const sent = (
      await post(
        f.app,
        '/api/request_support',
        [
          ['subject', 'Où est mon dépôt ?'],
          ['message', 'Merci !'],
        ],
        f.token,
      )
    ).json();
    assert.equal(sent.success, true);
    assert.equal(typeof sent.message, 'string');
    let first = (await history()).data[0];
    assert.deepEqual([first.subject, first.message, first.response], ['Où est mon dépôt ?', 'Merci !', null]);
    const res = await post(f.app, '/__test/ticket/answer', [
      ['id', String(first.id)],
      ['response', 'Trouvé.'],
    ]);
    assert.equal(res.statusCode, 200);
    first = (await history()).data[0];
    assert.equal(first.response, 'Trouvé.');
    assert.equal(
      (
        await post(f.app, '/__test/ticket/answer', [
          ['id', '9999'],
          ['response', 'x'],
        ])
      ).statusCode,
      404,
    );
  });
});
