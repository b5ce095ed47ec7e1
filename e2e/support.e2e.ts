// The support journey: a ticket sent from the side menu, listed as "Pending", answered by the service's
// test helper, then shown with its answer.
import type { Page } from '@playwright/test';

import { dialogAction, expect, roleColour, sentTo, shot, signIn, test } from './support/fixtures';

async function openSupportEntry(page: Page, label: string) {
  await page.getByTestId('drawer-open').click();
  const entry = page.getByTestId(`drawer-entry-${label}`);
  // "Get Support" stays open once opened.
  if (!(await entry.isVisible())) await page.getByTestId('drawer-entry-Get Support').click();
  await entry.click();
}

test('support: send a ticket, see it pending, then answered', async ({ page, api }) => {
  await signIn(page);
  await openSupportEntry(page, 'Contact Support Team');
  await expect(page.getByTestId('support-ticket')).toBeVisible();
  await expect(page.getByTestId('app-bar')).toContainText('Contact support team');

  // Both checks first: nothing is sent with empty fields.
  await api.clearRequests();
  await page.getByTestId('ticket-proceed').click();
  await expect(page.getByTestId('ticket-subject-error')).toHaveText('Subject cannot be empty');
  await expect(page.getByTestId('ticket-message-error')).toHaveText('Description cannot be empty');
  expect(sentTo(await api.requests(), '/api/request_support')).toHaveLength(0);

  const subject = `Withdrawal question ${Date.now()}`;
  await page.getByTestId('ticket-subject').fill(subject);
  await page.getByTestId('ticket-message').fill('When is my withdrawal paid?\nThank you.');
  await shot(page, 'ticket-form');
  const answered = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/request_support');
  // A double press sends one ticket.
  await page.getByTestId('ticket-proceed').dblclick();
  const sent = (await (await answered).json()) as { success: boolean; message: string; data: { id: number } };
  expect(sent.success).toBe(true);
  await expect(page.getByText('Success', { exact: true })).toBeVisible();
  await expect(page.getByText(sent.message)).toBeVisible();
  const requests = sentTo(await api.requests(), '/api/request_support');
  expect(requests).toHaveLength(1);
  expect(requests[0].form).toEqual({ subject, message: 'When is my withdrawal paid?\nThank you.' });

  // "OK" returns to the main page.
  await dialogAction(page, 'OK').click();
  await expect(page.getByTestId('main-page')).toBeVisible();
  await expect(page.getByTestId('support-ticket')).toHaveCount(0);

  // "Recent Created Tickets": the new ticket first, "Pending".
  await openSupportEntry(page, 'Recent Created Tickets');
  await expect(page.getByTestId('all-tickets')).toBeVisible();
  await expect(page.getByTestId('ticket-subject-0')).toHaveText(`Subject : ${subject}`);
  await expect(page.getByTestId('ticket-status-0')).toHaveText('Pending');
  await expect(page.getByTestId('ticket-status-0')).toHaveCSS('color', roleColour('ticketPending'));
  await expect(page.getByTestId('ticket-date-0')).toHaveText(/^Date : \d\d-\d\d-\d{4} {2}\d\d:\d\d$/);
  await shot(page, 'ticket-list');

  // The support team answers; reopening the list shows the answer in green.
  const reply = await api.post('ticket/answer', { id: sent.data.id, response: 'Paid within 24 hours.' });
  expect(reply.status).toBe(200);
  await page.getByTestId('app-bar-back').click();
  await openSupportEntry(page, 'Recent Created Tickets');
  await expect(page.getByTestId('ticket-status-0')).toHaveText('Paid within 24 hours.');
  await expect(page.getByTestId('ticket-status-0')).toHaveCSS('color', roleColour('success'));
  await shot(page, 'ticket-answered');
});

test('support without the service: the ticket says so and stays filled; the list says why with "Retry"', async ({
  page,
}) => {
  await signIn(page);
  await openSupportEntry(page, 'Contact Support Team');
  await page.getByTestId('ticket-subject').fill('Offline question');
  await page.getByTestId('ticket-message').fill('Is anyone there?');
  await page.route('**/api/request_support', (route) => route.abort('connectionrefused'));
  await page.getByTestId('ticket-proceed').click();
  await expect(page.getByText('No connection.')).toBeVisible();
  await expect(page.getByTestId('ticket-proceed')).toBeVisible();
  await expect(page.getByTestId('ticket-subject')).toHaveValue('Offline question');
  await shot(page, 'ticket-offline');
  await page.getByTestId('app-bar-back').click();

  await page.route('**/api/support_history', (route) => route.fulfill({ status: 500, body: '' }));
  await openSupportEntry(page, 'Recent Created Tickets');
  await expect(page.getByTestId('tickets-failure-text')).toHaveText(
    'The service could not answer (error 500).',
  );
  await expect(page.getByText('No Data Available')).toHaveCount(0);
  await shot(page, 'ticket-list-500');
  await page.unroute('**/api/support_history');
  await page.getByTestId('tickets-failure-retry').click();
  await expect(page.getByTestId('ticket-subject-0')).toBeVisible();
  await expect(page.getByTestId('tickets-failure')).toHaveCount(0);
});
