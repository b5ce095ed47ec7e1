// The files under /.well-known/ that let Android and iOS hand this host's referral links to the app.
import type { FastifyInstance } from 'fastify';

import { appleAppSiteAssociation, assetLinks } from '../appLinks.ts';
import type { AppLinkSettings } from '../settings.ts';

/** The platforms fetch these files again from time to time; an hour keeps a changed setting from waiting long. */
const CACHE = 'public, max-age=3600';

export function appLinkRoutes(app: FastifyInstance, settings: AppLinkSettings = {}): void {
  const { android, ios } = settings;
  if (android) {
    app.get('/.well-known/assetlinks.json', async (_req, reply) =>
      reply.type('application/json').header('cache-control', CACHE).send(assetLinks(android)),
    );
  }
  if (ios) {
    // No extension: iOS asks for this exact name and reads it as JSON.
    app.get('/.well-known/apple-app-site-association', async (_req, reply) =>
      reply.type('application/json').header('cache-control', CACHE).send(appleAppSiteAssociation(ios)),
    );
  }
}
