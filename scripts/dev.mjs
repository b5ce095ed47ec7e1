// npm run dev: the development loop. Starts the reference service in demo mode and the Expo development
// server together, pointed at each other, and says how to open the app on a phone on the same network.
//
//   npm run dev                  Expo Go on the phone (the default)
//   npm run dev -- --dev-client  a development build installed on the phone (eas build --profile development)
//   npm run dev -- --web         also opens the web app in this machine's browser
//
// Settings: DEV_HOST (the address a phone reaches this machine at; default: its first private-network IPv4
// address, 10/8, 172.16/12 or 192.168/16, else 127.0.0.1, which only this machine can use), PORT (the
// service, 8080), DEV_SERVER_PORT (the Expo server, 8081), DATA_DIR (./data). Other arguments go to
// `expo start`.
import { spawn } from 'node:child_process';
import { networkInterfaces } from 'node:os';
import { bin, ensureInstalled, root } from './lib.mjs';

/** The app's own rule for private-network hosts (src/core/api/baseUrl.ts), loaded once the packages are in. */
async function appRules() {
  const { tsImport } = await import('tsx/esm/api');
  return tsImport('../src/core/api/baseUrl.ts', import.meta.url);
}

/** Interfaces of containers and virtual machines: a phone cannot reach them. */
const VIRTUAL = /^(docker|br-|veth|virbr|vboxnet|vmnet|cni|flannel|tailscale|zt)/;

/** This machine's first IPv4 address that `isPrivate` accepts, on a real interface, or null. */
export function lanAddress(isPrivate, interfaces = networkInterfaces()) {
  for (const [name, list] of Object.entries(interfaces)) {
    if (VIRTUAL.test(name)) continue;
    for (const i of list ?? []) {
      if ((i.family === 'IPv4' || i.family === 4) && !i.internal && isPrivate(i.address)) return i.address;
    }
  }
  return null;
}

/** The origins the Expo server's web page is served from: the service allows them (DEV_ORIGIN). */
export function devOrigins(host, port) {
  const hosts = ['localhost', '127.0.0.1', ...(host === '127.0.0.1' ? [] : [host])];
  return hosts.map((h) => `http://${h}:${port}`).join(',');
}

async function waitForService(port, child, timeoutMs = 60_000) {
  const until = Date.now() + timeoutMs;
  while (Date.now() < until) {
    if (child.exitCode !== null) throw new Error('the reference service stopped while starting');
    try {
      const res = await fetch(`http://127.0.0.1:${port}/api/get_app_version`);
      if (res.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 250));
  }
  throw new Error(`the reference service did not answer on port ${port} within ${timeoutMs / 1000} s`);
}

function banner({ host, servicePort, devPort, devClient, lan }) {
  const api = `http://${host}:${servicePort}`;
  const lines = [
    '',
    '━━ Vantoro development loop',
    `   Reference service (demo mode): ${api}${host === '127.0.0.1' ? '' : ` (and http://127.0.0.1:${servicePort})`}`,
    '   Demo sign-in: user ID "VT10000001", password "demo1234" (DEMO_PASSWORD changes it)',
    `   The app is built with EXPO_PUBLIC_API_BASE_URL=${api}`,
    `   Web app on this machine: press "w" below, or open http://localhost:${devPort}`,
    '',
  ];
  if (lan) {
    lines.push(
      '   On a phone on the same Wi-Fi network as this machine:',
      devClient
        ? '   Development build: open the Vantoro development build on the phone and scan the QR code below.\n' +
            '   No build yet? Make one once: npx eas build --profile development --platform android (or ios).'
        : '   Expo Go (for SDK 56): scan the QR code below, with Expo Go on Android or the Camera app on iOS,\n' +
            `   or type exp://${host}:${devPort} into Expo Go. For a development build: npm run dev -- --dev-client`,
      `   The phone must reach ${host}:${servicePort} and ${host}:${devPort}: allow both ports in this machine's firewall.`,
    );
  } else {
    lines.push(
      '   No private-network address (10/8, 172.16/12, 192.168/16) found on this machine, so only this machine',
      '   can open the app. Set DEV_HOST to the address a phone reaches this machine at to use one.',
    );
  }
  console.log(lines.join('\n') + '\n');
}

async function main() {
  ensureInstalled();
  const args = process.argv.slice(2);
  const devClient = args.includes('--dev-client');
  const { isPrivateNetworkHost } = await appRules();
  const lan = lanAddress(isPrivateNetworkHost);
  const host = process.env.DEV_HOST || lan || '127.0.0.1';
  const servicePort = Number(process.env.PORT ?? 8080);
  const devPort = Number(process.env.DEV_SERVER_PORT ?? 8081);
  const reachable = host !== '127.0.0.1' && host !== 'localhost';
  if (reachable && !isPrivateNetworkHost(host)) {
    console.warn(
      `Note: ${host} is not a private-network address; the app accepts plain http:// only to loopback and to ` +
        '10/8, 172.16/12 and 192.168/16 (in development builds).',
    );
  }

  const service = spawn(process.execPath, ['--import', 'tsx', 'service/src/main.ts'], {
    cwd: root,
    stdio: ['ignore', 'inherit', 'inherit'],
    env: {
      ...process.env,
      SERVICE_MODE: 'demo',
      PORT: String(servicePort),
      // A phone reaches the service over the network; otherwise this machine alone.
      HOST: process.env.HOST ?? (reachable ? '0.0.0.0' : '127.0.0.1'),
      DEV_ORIGIN: process.env.DEV_ORIGIN ?? devOrigins(host, devPort),
    },
  });
  const children = [service];
  const stopAll = (signal) => {
    for (const c of children) if (c.exitCode === null) c.kill(signal);
  };
  process.on('SIGINT', () => stopAll('SIGINT'));
  process.on('SIGTERM', () => stopAll('SIGTERM'));
  service.on('exit', (code) => {
    stopAll('SIGTERM');
    process.exitCode = code ?? 1;
  });

  try {
    await waitForService(servicePort, service);
  } catch (e) {
    console.error(`\n✗ ${e.message}`);
    stopAll('SIGTERM');
    process.exit(1);
  }

  banner({ host, servicePort, devPort, devClient, lan: reachable });
  const expoArgs = ['start', '--port', String(devPort), ...(devClient ? [] : ['--go']), ...args];
  const expo = spawn(bin('expo'), expoArgs, {
    cwd: root,
    stdio: 'inherit',
    env: {
      ...process.env,
      EXPO_PUBLIC_API_BASE_URL: `http://${host}:${servicePort}`,
      // The address in the QR code and in the bundle URLs the phone loads.
      REACT_NATIVE_PACKAGER_HOSTNAME: host,
      // The project's tsconfig.json is its own: the development server must not rewrite it.
      EXPO_NO_TYPESCRIPT_SETUP: '1',
    },
  });
  children.push(expo);
  expo.on('exit', (code) => {
    stopAll('SIGTERM');
    process.exitCode = code ?? 0;
  });
}

if (import.meta.url === `file://${process.argv[1]}`) {
  main();
}
