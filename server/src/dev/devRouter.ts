import express from 'express';

import type { CloudContext } from '../cloud/context';
import { sendApplicationReminders } from '../cloud/gigApplications';
import { nearestPostalCode } from '../cloud/locations';
import {
  applyFormPage,
  applyIndexPage,
  type ApplyLayout,
  applyLayouts,
  applySubmittedPage,
} from './applyForms';
import { avatarSvg } from './avatar';
import { readConfigParams, replaceConfig } from './configParams';
import { readDevPush } from './devPushRequest';
import { accountForToken, facebookTestAccounts } from './facebookAccounts';
import { INSTALLATION_ID, installationRecords } from './installationRecords';
import { mountNewsPages } from './newsPages';

const master = { useMasterKey: true };
const MAX_REPORTS = 1000;

function firstString(v: unknown): string | undefined {
  if (typeof v === 'string') return v;
  if (Array.isArray(v) && typeof v[0] === 'string') return v[0];
  return undefined;
}

/** Development stand-ins for outside services (never mounted in production). */
export function devRouter(ctx: CloudContext): express.Router {
  const router = express.Router();
  router.use(express.json({ limit: '256kb' }));
  router.use(express.urlencoded({ extended: false, limit: '64kb' }));
  router.use((_req, res, next) => {
    res.set('Access-Control-Allow-Origin', '*');
    res.set('Access-Control-Allow-Headers', 'Content-Type');
    next();
  });
  router.options('/*path', (_req, res) => {
    res.set('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE');
    res.sendStatus(204);
  });

  mountNewsPages(router);

  router.get('/outbox', async (_req, res, next) => {
    try {
      res.json(await ctx.mailer.outbox(200));
    } catch (err) {
      next(err);
    }
  });

  // Facebook
  router.get('/facebook/accounts', (_req, res) => {
    res.json(facebookTestAccounts);
  });
  router.get('/facebook/graph/me', (req, res) => {
    const account = accountForToken(firstString(req.query.access_token));
    if (!account) {
      res.status(400).json({
        error: { message: 'Invalid OAuth access token.', type: 'OAuthException', code: 190 },
      });
      return;
    }
    const fields = (firstString(req.query.fields) ?? 'id,name').split(',').map((f) => f.trim());
    const me: Record<string, string> = { id: account.id };
    if (fields.includes('name')) me.name = account.name;
    if (fields.includes('email') && account.email) me.email = account.email;
    res.json(me);
  });
  router.get('/facebook/graph/:id/picture', (req, res) => {
    const id = String(req.params.id).slice(0, 40);
    const account = facebookTestAccounts.find((a) => a.id === id);
    const size = Math.min(Math.max(Number(firstString(req.query.width)) || 100, 16), 1024);
    res
      .type('image/svg+xml')
      .set('Cache-Control', 'public, max-age=3600')
      .send(avatarSvg(id, account?.name ?? '', size));
  });
  router.get('/facebook/dialog', (req, res) => {
    const redirect = firstString(req.query.redirect_uri) ?? '';
    const safeRedirect = redirect.startsWith('/') && !redirect.startsWith('//') ? redirect : '';
    const items = facebookTestAccounts
      .map((a) => {
        const label = a.name || '(no name)';
        const href = safeRedirect
          ? `${safeRedirect}#access_token=${encodeURIComponent(a.accessToken)}&user_id=${encodeURIComponent(a.id)}&expires_in=5183999`
          : '#';
        return `<li><a href="${href}" data-token="${a.accessToken}" data-id="${a.id}">${label.replace(/[<>&]/g, '')}</a>${a.email ? ` &lt;${a.email}&gt;` : ' (no e-mail)'}</li>`;
      })
      .join('');
    res.type('html')
      .send(`<!doctype html><meta charset="utf-8"><title>Log in with Facebook (development)</title>
<h1>Log in with Facebook</h1><p>Development stand-in: choose a test account.</p><ul>${items}</ul>`);
  });

  // reverse geocoding
  router.get('/geocode/reverse', (req, res) => {
    const lat = Number(firstString(req.query.lat));
    const lng = Number(firstString(req.query.lng));
    const valid =
      Number.isFinite(lat) &&
      Number.isFinite(lng) &&
      Math.abs(lat) <= 90 &&
      Math.abs(lng) <= 180 &&
      firstString(req.query.lat)?.trim() &&
      firstString(req.query.lng)?.trim();
    if (!valid) {
      res.status(400).json({ error: 'lat and lng must be numbers.' });
      return;
    }
    const near = nearestPostalCode(lat, lng);
    if (!near) {
      res.status(404).json({ error: 'No postal code near this position.' });
      return;
    }
    res.json({ locality: near.city, administrativeArea: near.state, postalCode: near.zip });
  });

  // application forms
  const gigFor = async (gig: string | undefined) => {
    if (!gig || !/^[A-Za-z0-9]{1,32}$/.test(gig)) return undefined;
    return new ctx.Parse.Query('Jobs').equalTo('objectId', gig).first(master);
  };
  router.get('/apply', async (_req, res, next) => {
    try {
      const gigs = await new ctx.Parse.Query('Jobs')
        .ascending('companyName')
        .limit(100)
        .find(master);
      res.type('html').send(
        applyIndexPage(
          gigs.map((g) => ({
            id: g.id as string,
            companyName: g.get('companyName'),
            applicationURL: g.get('applicationURL'),
          })),
        ),
      );
    } catch (err) {
      next(err);
    }
  });
  const isLayout = (l: string): l is ApplyLayout => (applyLayouts as readonly string[]).includes(l);
  router.get('/apply/:layout', async (req, res, next) => {
    try {
      const layout = String(req.params.layout);
      if (!isLayout(layout)) {
        res.status(404).type('html').send('<p>No such application form.</p>');
        return;
      }
      const gig = await gigFor(firstString(req.query.gig));
      res.type('html').send(
        applyFormPage(layout, {
          company: gig?.get('companyName'),
          gig: gig?.id,
          step: Number(firstString(req.query.step)) || 1,
        }),
      );
    } catch (err) {
      next(err);
    }
  });
  router.post('/apply/:layout/submitted', async (req, res, next) => {
    try {
      const gig = await gigFor(firstString((req.body as Record<string, unknown> | undefined)?.gig));
      res.type('html').send(applySubmittedPage(gig?.get('companyName')));
    } catch (err) {
      next(err);
    }
  });

  // pushes kept by the development push adapter, per device, oldest first
  router.get('/push', (req, res) => {
    const installationId = firstString(req.query.installationId) ?? '';
    const after = Number(firstString(req.query.after) ?? '0');
    if (!INSTALLATION_ID.test(installationId) || !Number.isSafeInteger(after) || after < 0) {
      res.status(400).json({ error: 'installationId and a whole number after are required.' });
      return;
    }
    res.json(ctx.devPush?.messages(installationId, after) ?? []);
  });
  // a test sends one to a device; `opened` plays a tap on it
  router.post('/push', (req, res) => {
    const push = readDevPush(req.body);
    if (typeof push === 'string') {
      res.status(400).json({ error: push });
      return;
    }
    if (!ctx.devPush) {
      res.status(409).json({ error: 'Pushes go to a push service here, not to /dev/push.' });
      return;
    }
    res.status(201).json(ctx.devPush.deliver(push.installationId, push.payload, push.opened));
  });

  // runs the application reminders as if the clock read `now` (ms since the epoch)
  router.post('/application-reminders', async (req, res, next) => {
    try {
      const now = (req.body as { now?: unknown } | undefined)?.now ?? Date.now();
      if (typeof now !== 'number' || !Number.isSafeInteger(now) || now < 0) {
        res.status(400).json({ error: 'now must be a time in milliseconds since the epoch.' });
        return;
      }
      res.json({ told: await sendApplicationReminders(ctx, new Date(now)) });
    } catch (error) {
      next(error);
    }
  });

  // remote configuration, replaced whole
  router.put('/config', async (req, res, next) => {
    try {
      const params = readConfigParams(req.body);
      if (typeof params === 'string') {
        res.status(400).json({ error: params });
        return;
      }
      res.json({ params: await replaceConfig(ctx.Parse, params) });
    } catch (err) {
      // names and values Parse refuses
      if (err instanceof ctx.Parse.Error && err.code !== ctx.Parse.Error.INTERNAL_SERVER_ERROR)
        res.status(400).json({ error: err.message });
      else next(err);
    }
  });

  // what a device saved as its installation
  router.get('/installations/:installationId', async (req, res, next) => {
    try {
      const id = String(req.params.installationId);
      if (!INSTALLATION_ID.test(id)) {
        res.status(400).json({ error: 'installationId is not valid.' });
        return;
      }
      const records = await installationRecords(ctx.Parse, id);
      if (records.length === 0) {
        res.status(404).json({ error: 'No installation with this installationId.' });
        return;
      }
      res.json(records);
    } catch (err) {
      next(err);
    }
  });

  // analytics and crash reports, kept in memory for inspection and tests
  for (const kind of ['analytics', 'crashes'] as const) {
    const received: unknown[] = [];
    router.post(`/${kind}`, (req, res) => {
      const body: unknown = req.body;
      const items = Array.isArray(body) ? body : [body];
      for (const item of items) {
        received.unshift({
          ...(typeof item === 'object' && item !== null ? item : { value: item }),
          receivedAt: new Date().toISOString(),
        });
      }
      if (received.length > MAX_REPORTS) received.length = MAX_REPORTS;
      res.status(201).json({ received: items.length });
    });
    router.get(`/${kind}`, (_req, res) => {
      res.json(received);
    });
    router.delete(`/${kind}`, (_req, res) => {
      received.length = 0;
      res.sendStatus(204);
    });
  }

  router.use((_req, res) => {
    res.status(404).json({ error: 'Not found.' });
  });
  router.use(
    (
      err: { status?: unknown } | undefined,
      _req: express.Request,
      res: express.Response,
      _next: express.NextFunction,
    ) => {
      // bodies that are not JSON, or too large
      if (typeof err?.status === 'number' && err.status >= 400 && err.status < 500) {
        res.status(err.status).json({ error: 'The request body could not be read.' });
        return;
      }
      if (!ctx.quiet) console.error('dev route failed:', err);
      res.status(500).json({ error: 'Development route failed.' });
    },
  );
  return router;
}
