// Deposit addresses from the operator's extended public key: the derivation against BIP-32's test
// vectors (as @scure/bip32 ships them), the address of a public key and its EIP-55 capitals against
// known values, and the deposit call in production mode.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, describe, test } from 'node:test';

import { HDKey } from '@scure/bip32';
import Database from 'better-sqlite3';

import { addressOfPublicKey, checksumAddress, DepositKey } from '../src/addresses.ts';
import { buildServer } from '../src/server.ts';
import { login, OPERATOR_MEMBER, post, productionServer } from './helpers.ts';

const dir = mkdtempSync(path.join(tmpdir(), 'vantoro-addresses-'));
after(() => rmSync(dir, { recursive: true, force: true }));

// BIP-32 test vectors 1 and 2: the extended public key of a chain and of its child at an index that is
// not hardened, which a public key alone derives.
const VECTORS: [string, string, number, string][] = [
  [
    "m/0'",
    'xpub68Gmy5EdvgibQVfPdqkBBCHxA5htiqg55crXYuXoQRKfDBFA1WEjWgP6LHhwBZeNK1VTsfTFUHCdrfp1bgwQ9xv5ski8PX9rL2dZXvgGDnw',
    1,
    'xpub6ASuArnXKPbfEwhqN6e3mwBcDTgzisQN1wXN9BJcM47sSikHjJf3UFHKkNAWbWMiGj7Wf5uMash7SyYq527Hqck2AxYysAA7xmALppuCkwQ',
  ],
  [
    "m/0'/1/2'",
    'xpub6D4BDPcP2GT577Vvch3R8wDkScZWzQzMMUm3PWbmWvVJrZwQY4VUNgqFJPMM3No2dFDFGTsxxpG5uJh7n7epu4trkrX7x7DogT5Uv6fcLW5',
    2,
    'xpub6FHa3pjLCk84BayeJxFW2SP4XRrFd1JYnxeLeU8EqN3vDfZmbqBqaGJAyiLjTAwm6ZLRQUMv1ZACTj37sR62cfN7fe5JnJ7dh8zL4fiyLHV',
  ],
  [
    "m/0'/1/2'/2",
    'xpub6FHa3pjLCk84BayeJxFW2SP4XRrFd1JYnxeLeU8EqN3vDfZmbqBqaGJAyiLjTAwm6ZLRQUMv1ZACTj37sR62cfN7fe5JnJ7dh8zL4fiyLHV',
    1_000_000_000,
    'xpub6H1LXWLaKsWFhvm6RVpEL9P4KfRZSW7abD2ttkWP3SSQvnyA8FSVqNTEcYFgJS2UaFcxupHiYkro49S8yGasTvXEYBVPamhGW6cFJodrTHy',
  ],
  [
    'm (vector 2)',
    'xpub661MyMwAqRbcFW31YEwpkMuc5THy2PSt5bDMsktWQcFF8syAmRUapSCGu8ED9W6oDMSgv6Zz8idoc4a6mr8BDzTJY47LJhkJ8UB7WEGuduB',
    0,
    'xpub69H7F5d8KSRgmmdJg2KhpAK8SR3DjMwAdkxj3ZuxV27CprR9LgpeyGmXUbC6wb7ERfvrnKZjXoUmmDznezpbZb7ap6r1D3tgFxHmwMkQTPH',
  ],
];

/** The operator's key of the deposit tests: BIP-32 test vector 1, chain m/0'. */
const XPUB = VECTORS[0][1];

const publicKeyOf = (xpub: string) => HDKey.fromExtendedKey(xpub).publicKey!;

describe('deposit addresses', () => {
  for (const [chain, parent, index, child] of VECTORS) {
    test(`child ${index} of ${chain} is the vector's public key`, () => {
      const key = new DepositKey(parent);
      assert.deepEqual(key.publicKeyAt(index), publicKeyOf(child));
      assert.equal(key.addressAt(index), addressOfPublicKey(publicKeyOf(child)));
    });
  }

  test("a public key's address: the keys of the private keys 1 and 2 (G and 2G)", () => {
    const keys: [string, string][] = [
      [
        '0279BE667EF9DCBBAC55A06295CE870B07029BFCDB2DCE28D959F2815B16F81798',
        '0x7E5F4552091A69125d5DfCb7b8C2659029395Bdf',
      ],
      [
        '02C6047F9441ED7D6D3045406E95C07CD85C778E4B8CEF3CA7ABAC09B95C709EE5',
        '0x2B5AD5c4795c026514f8317c7a215E218DcCD6cF',
      ],
    ];
    for (const [publicKey, address] of keys)
      assert.equal(addressOfPublicKey(Buffer.from(publicKey, 'hex')), address);
  });

  test("EIP-55's own examples, from lowercase and from capitals", () => {
    for (const address of [
      '0x5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAed',
      '0xfB6916095ca1df60bB79Ce92cE3Ea74c37c5d359',
      '0xdbF03B407c01E7cD3CBea99509d93f8DDDC8C6FB',
      '0xD1220A0cf47c7B9Be7A2E6BA89F429762e7b9aDb',
    ]) {
      assert.equal(checksumAddress(address.toLowerCase()), address);
      assert.equal(checksumAddress(`0x${address.slice(2).toUpperCase()}`), address);
    }
  });

  // The private key of vector 1, and keys of the library's invalid vectors.
  const refused: [string, string, RegExp][] = [
    [
      'a private key',
      'xprv9s21ZrQH143K3QTDL4LXw2F7HEK3wJUD2nW2nRk4stbPy6cq3jPPqjiChkVvvNKmPGJxWUtg6LnF5kejMRNNU3TGtRBeJgk33yuGBxrMPHi',
      /holds a private key/,
    ],
    [
      'a public key with the prefix 04',
      'xpub661MyMwAqRbcEYS8w7XLSVeEsBXy79zSzH1J8vCdxAZningWLdN3zgtU6Txnt3siSujt9RCVYsx4qHZGc62TG4McvMGcAUjeuwZdduYEvFn',
      /not a BIP-32 extended public key/,
    ],
    [
      'an unknown version',
      'DMwo58pR1QLEFihHiXPVykYB6fJmsTeHvyTp7hRThAtCX8CvYzgPcn8XnmdfHGMQzT7ayAmfo4z3gY5KfbrZWZ6St24UVf2Qgo6oujFktLHdHY4',
      /not a BIP-32 extended public key/,
    ],
    ['a typing error', `${XPUB.slice(0, -1)}x`, /not a BIP-32 extended public key/],
    ['an address', '0x5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAed', /not a BIP-32 extended public key/],
  ];
  for (const [name, key, message] of refused) {
    test(`refuses ${name}, and the service does not start with it`, async () => {
      assert.throws(() => new DepositKey(key), message);
      await assert.rejects(buildServer({ mode: 'production', depositXpub: key }), message);
    });
  }

  test('demo and test mode take no key: their addresses are random', async () => {
    for (const mode of ['demo', 'test'] as const)
      await assert.rejects(buildServer({ mode, depositXpub: XPUB }), /for production mode/);
  });
});

describe('the deposit call in production mode', () => {
  const deposit = (f: { app: Parameters<typeof post>[0] }, token: string, amount = '25') =>
    post(f.app, '/api/fund_request_api', [['amount', amount]], token).then((r) => r.json());

  test('each deposit takes the next index of the key, stored with it, even when they come at once', async () => {
    const dataDir = path.join(dir, 'derived');
    const f = await productionServer(dataDir, { depositXpub: XPUB });
    try {
      const token = await login(f.app, OPERATOR_MEMBER.email, OPERATOR_MEMBER.password);
      const first = await deposit(f, token);
      const rest = await Promise.all([...Array(12)].map(() => deposit(f, token, '10')));
      const key = new DepositKey(XPUB);
      assert.equal(first.data.address, key.addressAt(0));
      assert.equal(first.data.address, checksumAddress(first.data.address.toLowerCase()));
      const db = new Database(path.join(dataDir, 'vantoro.db'), { readonly: true });
      try {
        const rows = db.prepare('SELECT transaction_id, address, address_index FROM deposits').all() as {
          transaction_id: string;
          address: string;
          address_index: number;
        }[];
        assert.deepEqual(
          rows.map((r) => r.address_index).sort((a, b) => a - b),
          [...Array(13).keys()],
        );
        for (const r of rows) assert.equal(r.address, key.addressAt(r.address_index));
        const answered = new Map([first, ...rest].map((d) => [d.data.transaction_id, d.data.address]));
        for (const r of rows) assert.equal(answered.get(r.transaction_id), r.address);
      } finally {
        db.close();
      }
    } finally {
      await f.app.close();
    }
  });

  test('without a key it refuses with a text and stores nothing', async () => {
    const dataDir = path.join(dir, 'closed');
    const f = await productionServer(dataDir);
    try {
      const token = await login(f.app, OPERATOR_MEMBER.email, OPERATOR_MEMBER.password);
      assert.deepEqual(await deposit(f, token), {
        status: 'false',
        message: 'Deposits are not open on this service.',
      });
      const history = (await post(f.app, '/api/fund_history', [['page', '1']], token)).json();
      assert.equal(history.pagination.total, 0);
    } finally {
      await f.app.close();
    }
  });
});
