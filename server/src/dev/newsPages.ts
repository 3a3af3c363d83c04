/*
 * Adds two GET routes to the router it is given: one answers with a fixed SVG, the other turns a
 * page name into a redirect, a JSON reply, an HTML page or a 404. The name is tried against the
 * redirect table first, then the JSON case, then the sample pages, so an earlier match hides a
 * later one.
 */
import type express from 'express';

// Sample news pages the development server serves under /dev/news/, so that submitting a
// news item reads a real page end to end without the internet.

interface SamplePage {
  head: string;
  body: string;
}

/**
 * The entries exercise different paths of readPageMetadata: Open Graph tags that win over the
 * title, a title with stray whitespace and a line break, and a page with no tags. The relative
 * og:image has to be resolved against the page's address.
 */
const samplePages: Record<string, SamplePage> = {
  'courier-pay': {
    head: [
      '<title>Fallback title that Open Graph overrides</title>',
      '<meta property="og:title" content="Couriers win a higher base rate &amp; tips">',
      '<meta property="og:description" content="The new base rate starts next month in every market.">',
      '<meta property="og:site_name" content="Courier Weekly">',
      '<meta property="og:image" content="/dev/news/images/courier-pay.svg">',
      '<meta name="author" content="Dana Ostrander">',
    ].join('\n'),
    body: '<h1>Couriers win a higher base rate</h1><p>The new base rate starts next month.</p>',
  },
  'plain-title': {
    head: [
      '<title>  Rideshare drivers get\n airport queues back </title>',
      '<meta name="description" content="Airport pickups reopen for all drivers.">',
    ].join('\n'),
    body: '<p>Airport pickups reopen.</p>',
  },
  'no-metadata': { head: '', body: '<p>A page that says nothing about itself.</p>' },
};

/**
 * Targets are sent unchanged as the redirect address. The paths start with /dev, so they lead back
 * here only while the router is mounted there.
 */
const redirects: Record<string, string> = {
  // a redirect to a sample page is followed
  'moved-story': '/dev/news/courier-pay',
  // cloud metadata address: must be refused
  'to-metadata': 'http://169.254.169.254/latest/meta-data/',
};

export function mountNewsPages(router: express.Router): void {
  router.get('/news/images/:name', (_req, res) => {
    res
      .type('image/svg+xml')
      .send(
        '<svg xmlns="http://www.w3.org/2000/svg" width="150" height="150"><rect width="150" height="150" fill="#3b7ddd"/><text x="75" y="88" font-size="40" text-anchor="middle" fill="#fff">NEWS</text></svg>',
      );
  });
  router.get('/news/:name', (req, res) => {
    const name = String(req.params.name);
    const target = redirects[name];
    if (target) {
      res.redirect(302, target);
      return;
    }
    // A successful reply that is not HTML: requestOnce returns it without a body, and
    // fetchPublicHtml then throws RefusedFetch.
    if (name === 'not-html') {
      res.json({ title: 'Not a page' });
      return;
    }
    const page = samplePages[name];
    if (!page) {
      res.status(404).type('text/plain').send('No such sample page.');
      return;
    }
    res
      .type('text/html; charset=utf-8')
      .send(
        `<!doctype html><html><head><meta charset="utf-8">${page.head}</head><body>${page.body}</body></html>`,
      );
  });
}
