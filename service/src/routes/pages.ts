// The pages the app links to (referral landing page and the information pages) and the pictures
// the dashboard names.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { Ctx } from '../context.ts';
import { escapeHtml } from '../security.ts';

function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)} · Vantoro</title>
<style>
body{font-family:Montserrat,system-ui,sans-serif;margin:0;background:#f4f7ff;color:#1c2340}
main{max-width:640px;margin:0 auto;padding:24px 20px}
h1{color:#3d6fe0;font-size:24px}
a{color:#3d6fe0}
.card{background:#fff;border-radius:16px;padding:20px;box-shadow:0 2px 8px rgba(0,0,0,.06)}
code{font-size:18px;font-weight:600}
</style>
</head>
<body><main><div class="card">
<h1>${escapeHtml(title)}</h1>
${body}
</div><p><a href="/">Open the Vantoro app</a></p></main></body>
</html>
`;
}

const INFO_PAGES: Record<string, { title: string; text: string[] }> = {
  '/about': {
    title: 'About Us',
    text: [
      'Vantoro is a membership-and-earnings service. Members join under a sponsor, fund their wallet with USDT on the BEP-20 chain, subscribe to packages and earn daily and team incomes.',
      'This is the reference service that the Vantoro app runs against for demonstrations and tests.',
    ],
  },
  '/terms': {
    title: 'Terms and Conditions',
    text: [
      'By creating an account you agree to provide true information and to keep your password secret.',
      'Each member may register one withdrawal address. Withdrawals are paid to that address only, after the charges shown in the withdrawal history.',
    ],
  },
  '/privacy': {
    title: 'Privacy Policy',
    text: [
      'We keep your name, e-mail, mobile number and the records of your wallet so that the service can work. Passwords are stored only as salted hashes.',
      'Your contact data is shown to your sponsor line as the team screens describe; it is never sold.',
    ],
  },
  '/refunds': {
    title: 'Cancellations & Refunds',
    text: [
      'A package activation cannot be cancelled once it is confirmed. A withdrawal that fails is refunded to your main wallet.',
      'A deposit that is not paid before its address expires is cancelled without any charge.',
    ],
  },
  '/disclaimer': {
    title: 'Disclaimer',
    text: [
      'Incomes depend on your package, your rank and your team. Past incomes do not promise future ones.',
      'Crypto payments are final: always check the chain and the address before you pay.',
    ],
  },
};

const SVG_WELCOME = `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="900" viewBox="0 0 600 900">
<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#75a1ff"/><stop offset="1" stop-color="#2b4fb5"/></linearGradient></defs>
<rect width="600" height="900" fill="url(#g)"/>
<text x="300" y="380" font-family="sans-serif" font-size="64" font-weight="700" fill="#fff" text-anchor="middle">Vantoro</text>
<text x="300" y="470" font-family="sans-serif" font-size="32" fill="#fff" text-anchor="middle">Claim your daily income</text>
<text x="300" y="520" font-family="sans-serif" font-size="32" fill="#fff" text-anchor="middle">every day</text>
</svg>
`;

const SVG_SHARE = `<svg xmlns="http://www.w3.org/2000/svg" width="1200" height="600" viewBox="0 0 1200 600">
<rect width="1200" height="600" fill="#75a1ff"/>
<text x="600" y="290" font-family="sans-serif" font-size="80" font-weight="700" fill="#fff" text-anchor="middle">Join Vantoro</text>
<text x="600" y="380" font-family="sans-serif" font-size="40" fill="#fff" text-anchor="middle">Grow your team, unlock your rank</text>
</svg>
`;

export function pageRoutes(app: FastifyInstance, ctx: Ctx): void {
  const referral = async (req: FastifyRequest, reply: FastifyReply) => {
    const q = (req.query ?? {}) as Record<string, unknown>;
    const userId = typeof q.userid === 'string' ? q.userid.slice(0, 40) : '';
    const sponsor = userId ? ctx.store.account.memberByUserId(userId) : undefined;
    const body = sponsor
      ? `<p>${escapeHtml(sponsor.name)} invites you to join Vantoro.</p>
<p>Invitation code: <code>${escapeHtml(sponsor.user_id)}</code></p>
<p>Open the app, choose "SignUp" and enter this code as your sponsor ID.</p>`
      : `<p>The invitation code <code>${escapeHtml(userId)}</code> is not known.</p>
<p>Ask your sponsor for a valid invitation link.</p>`;
    return reply.type('text/html; charset=utf-8').send(page('Join Vantoro', body));
  };
  // The page names the member of a user ID: limited per address with the other member lookups.
  app.get('/webapp', { onRequest: ctx.lookupLimit }, referral);
  app.get('/webapp/', { onRequest: ctx.lookupLimit }, referral);

  for (const [path, p] of Object.entries(INFO_PAGES)) {
    app.get(path, async (_req, reply) =>
      reply
        .type('text/html; charset=utf-8')
        .send(page(p.title, p.text.map((t) => `<p>${escapeHtml(t)}</p>`).join('\n'))),
    );
  }

  app.get('/media/welcome.svg', async (_req, reply) => reply.type('image/svg+xml').send(SVG_WELCOME));
  app.get('/media/share-banner.svg', async (_req, reply) => reply.type('image/svg+xml').send(SVG_SHARE));
}
