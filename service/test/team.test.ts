import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { post, register, signedInSuite } from './helpers.ts';

describe('team history', () => {
  const f = signedInSuite();

  const team = (fields: [string, string][]) =>
    post(f.app, '/api/team_history', fields, f.token).then((r) => r.json());

  test('the portfolio call (only "Accept") answers the totals and ten levels at the top level', async () => {
    const body = await team([['Accept', '*/*']]);
    assert.equal(body.success, true);
    assert.deepEqual(
      [body.ttlTeam, body.activeTeam, body.inActiveTeam, body.totalCountDirects, body.totalDirectBusiness],
      [11, 8, 3, 4, 620],
    );
    assert.equal(body.totalTeamBusiness, 880);
    assert.equal(typeof body.totalTeamIncome, 'number');
    assert.equal(typeof body.totalWithdrawal, 'number');
    const objects = [
      'levelWiseBusiness',
      'levelWiseTeam',
      'levelWiseActiveTeam',
      'levelWiseIncome',
      'levelPercentagerank',
    ];
    const prefixes = ['business_level_', 'team_level_', 'active_level_', 'income_level_', 'percentage_'];
    objects.forEach((name, i) => {
      assert.deepEqual(
        Object.keys(body[name]),
        Array.from({ length: 10 }, (_, n) => `${prefixes[i]}${n + 1}`),
        name,
      );
    });
    assert.deepEqual(
      [1, 2, 3, 4, 5].map((n) => body.levelWiseTeam[`team_level_${n}`]),
      [4, 3, 3, 1, 0],
    );
    assert.deepEqual(
      [1, 2, 3, 4].map((n) => body.levelWiseActiveTeam[`active_level_${n}`]),
      [3, 2, 2, 1],
    );
    assert.equal(body.levelPercentagerank.percentage_1, 5);
    // level incomes received: 5 % of 620, 3 % of 120, 2 % of 120, 1 % of 20
    assert.deepEqual(
      [1, 2, 3, 4].map((n) => body.levelWiseIncome[`income_level_${n}`]),
      [31, 3.6, 2.4, 0.2],
    );
    assert.ok('pagination' in body && Array.isArray(body.data));
  });

  const filters: [string, [string, string][], number][] = [
    [
      'level 1, all',
      [
        ['page', '1'],
        ['level', '1'],
        ['active_status', ''],
        ['Accept', '*/*'],
      ],
      4,
    ],
    [
      'level 1, active',
      [
        ['page', '1'],
        ['level', '1'],
        ['active_status', '1'],
        ['Accept', '*/*'],
      ],
      3,
    ],
    [
      'level 1, inactive',
      [
        ['page', '1'],
        ['level', '1'],
        ['active_status', '0'],
        ['Accept', '*/*'],
      ],
      1,
    ],
    [
      'all levels',
      [
        ['page', '1'],
        ['level', '0'],
        ['active_status', ''],
        ['Accept', '*/*'],
      ],
      10,
    ],
    [
      'level 3',
      [
        ['page', '1'],
        ['level', '3'],
        ['active_status', ''],
      ],
      3,
    ],
    [
      'level 30',
      [
        ['page', '1'],
        ['level', '30'],
        ['active_status', ''],
      ],
      0,
    ],
  ];
  for (const [name, fields, count] of filters) {
    test(`lists members by filter: ${name}`, async () => {
      const body = await team(fields);
      assert.equal(body.success, true);
      assert.equal(body.data.length, count);
      const status = fields.find(([k]) => k === 'active_status')?.[1];
      if (status) assert.ok(body.data.every((m: { active_status: string }) => m.active_status === status));
      for (const m of body.data) {
        for (const key of [
          'name',
          'mobile',
          'email',
          'active_status',
          'prime_pkg',
          'ttl_investment',
          'created_at',
        ]) {
          assert.ok(key in m, key);
        }
      }
    });
  }

  test('pages through the whole team', async () => {
    const second = await team([
      ['page', '2'],
      ['level', '0'],
      ['active_status', ''],
    ]);
    assert.equal(second.data.length, 1);
    assert.deepEqual([second.pagination.current_page, second.pagination.last_page], [2, 2]);
    assert.equal(second.lvlTeam, 11);
  });

  for (const [name, fields] of [
    ['level text', [['level', 'one']]],
    ['level 31', [['level', '31']]],
    ['unknown status', [['active_status', 'yes']]],
  ] as [string, [string, string][]][]) {
    test(`refuses a bad filter with a field error: ${name}`, async () => {
      const body = await team(fields);
      assert.equal(body.success, false);
      assert.equal(typeof body.message, 'object');
    });
  }

  test('a member without a team gets zeros and empty lists', async () => {
    const n = await register(f.app, 1);
    const body = (await post(f.app, '/api/team_history', [['Accept', '*/*']], n.token)).json();
    assert.deepEqual([body.ttlTeam, body.activeTeam, body.totalTeamBusiness, body.data.length], [0, 0, 0, 0]);
    assert.equal(Object.keys(body.levelWiseBusiness).length, 10);
  });
});

describe('rewards', () => {
  const f = signedInSuite();

  const lists: [string, string, string, string][] = [
    ['/api/get_team_active_reward', 'rewards', 'reward_status', 'true'],
    ['/api/get_reward', 'rewards', 'user_status', 'Achieved'],
    ['/api/get_global_pool', 'planGlobals', 'active_status', 'true'],
  ];
  for (const [url, list, status, achieved] of lists) {
    test(`${url} answers "${list}" at the top level with mixed statuses, for an empty body`, async () => {
      const res = await f.app.inject({
        method: 'POST',
        url,
        headers: { authorization: `Bearer ${f.token}`, 'content-type': 'application/x-www-form-urlencoded' },
        payload: '',
      });
      const body = res.json();
      assert.equal(res.statusCode, 200);
      assert.equal(body.success, true);
      const statuses = body[list].map((r: Record<string, unknown>) => r[status]);
      assert.ok(statuses.includes(achieved), JSON.stringify(statuses));
      assert.ok(statuses.some((s: unknown) => s !== achieved));
      for (const r of body[list]) assert.ok('value' in r);
    });
  }

  test('a new member has achieved nothing', async () => {
    const n = await register(f.app, 1);
    for (const [url, list, status, achieved] of lists) {
      const body = (await post(f.app, url, [], n.token)).json();
      assert.ok(
        body[list].every((r: Record<string, unknown>) => r[status] !== achieved),
        url,
      );
    }
  });
});
