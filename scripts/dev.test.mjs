// The development loop's choice of address (node --test).
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { tsImport } from 'tsx/esm/api';
import { devOrigins, lanAddress } from './dev.mjs';

const { isPrivateNetworkHost } = await tsImport('../src/core/api/baseUrl.ts', import.meta.url);

const nic = (address, family = 'IPv4', internal = false) => ({ address, family, internal });

test('a phone is pointed at the first private-network IPv4 address, never at loopback, a container bridge or a public one', () => {
  const cases = [
    [{ lo: [nic('127.0.0.1', 'IPv4', true)], eth0: [nic('192.168.1.20')] }, '192.168.1.20'],
    [{ eth0: [nic('fe80::1', 'IPv6'), nic('203.0.113.5')], wlan0: [nic('10.0.0.7')] }, '10.0.0.7'],
    [{ docker0: [nic('172.17.0.1')], wlp2s0: [nic('172.20.10.3')] }, '172.20.10.3'],
    [{ docker0: [nic('172.17.0.1')], 'br-1a2b': [nic('172.18.0.1')] }, null],
    [{ eth0: [nic('172.32.0.9'), nic('192.0.2.2')] }, null],
    [{ lo: [nic('127.0.0.1', 'IPv4', true)] }, null],
  ];
  for (const [interfaces, expected] of cases) {
    assert.equal(lanAddress(isPrivateNetworkHost, interfaces), expected, JSON.stringify(interfaces));
  }
});

test('the service allows the development server from this machine and from the address phones use', () => {
  assert.equal(devOrigins('127.0.0.1', 8081), 'http://localhost:8081,http://127.0.0.1:8081');
  assert.equal(
    devOrigins('192.168.1.20', 19000),
    'http://localhost:19000,http://127.0.0.1:19000,http://192.168.1.20:19000',
  );
});
