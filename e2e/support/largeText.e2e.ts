// The large-text check on small pages with known faults: what it finds, and what it leaves alone.
import { expect, test } from '@playwright/test';

import { layoutFaults } from './largeText';

const page360 = (body: string) => `<!doctype html><html lang="en"><head><title>t</title><style>
  body { margin: 0; width: 360px; font: 32px sans-serif; }
  .row { display: flex; }
</style></head><body><main data-testid="screen">${body}</main></body></html>`;

test('finds a word broken inside itself, a figure on two lines or cut, text and a QR code off the screen', async ({
  page,
}) => {
  await page.setViewportSize({ width: 360, height: 690 });
  await page.setContent(
    page360(`
    <div style="width: 120px; overflow-wrap: break-word">WITHDRAWAL</div>
    <div style="width: 90px">$ 1450</div>
    <div style="width: 90px; white-space: nowrap; overflow: hidden; text-overflow: ellipsis">$ 10000</div>
    <div class="row"><span style="flex-shrink: 0; width: 330px">Withdrawal History</span><span>Add</span></div>
    <div role="img" aria-label="QR code of the deposit address" style="width: 400px; height: 20px"></div>`),
  );
  const faults = await layoutFaults(page, 'screen');
  expect(faults.map((f) => [f.kind, f.text])).toEqual([
    ['broken word', 'WITHDRAWAL'],
    ['figure cut', '$ 1450'],
    ['figure cut', '$ 10000'],
    ['off the screen', 'Add'],
    ['wider than the screen', 'QR code of the deposit address'],
  ]);
});

test('leaves alone words on lines of their own, addresses, labels with an ellipsis and sideways rows', async ({
  page,
}) => {
  await page.setViewportSize({ width: 360, height: 690 });
  await page.setContent(
    page360(`
    <div style="width: 200px">Daily income at 0.60 % of business</div>
    <div style="width: 200px; overflow-wrap: anywhere">0x3f3f3f3f3f3f3f3f3f3f3f3f3f3f3f3f3f3f3f3f</div>
    <div style="width: 150px; white-space: nowrap; overflow: hidden; text-overflow: ellipsis">Company App</div>
    <div style="overflow-x: auto; white-space: nowrap">Silver Gold Platinum Ruby Diamond Crown</div>
    <div style="width: 100px">$ 91.6</div>
    <div role="img" aria-label="QR code of your referral link" style="width: 180px; height: 20px"></div>`),
  );
  expect(await layoutFaults(page, 'screen')).toEqual([]);
});
