// What makes the web export an installable app: its manifest, and the page's links to it.
import fs from 'node:fs';
import path from 'node:path';

import { palette } from '../../src/common/palette.ts';

const NAME = 'Corvenna';
// The first screen a new user sees is drawn on the action colour; the screens past it on white.
const THEME = palette.actionText.standard;
const BACKGROUND = palette.headerBackground.standard;

/** The web app manifest; its icons come from public/icons (made from assets/icon.png). */
export function webManifest(): Record<string, unknown> {
  return {
    name: NAME,
    short_name: NAME,
    id: '/',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: THEME,
    background_color: BACKGROUND,
    icons: [
      { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
      { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
      { src: '/icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
    ],
  };
}

const installLink =
  /<link rel="(manifest|apple-touch-icon)"[^>]*>|<meta name="(theme-color|corvenna-build)"[^>]*>/g;

/**
 * The page's head with the manifest, the theme colour, the home-screen icon and the build's id
 * (any links an earlier run added replaced); with no build, the page without them.
 */
export function withInstallLinks(html: string, build: string | null): string {
  const page = html.replace(installLink, '');
  if (build === null) return page;
  const links = [
    `<link rel="manifest" href="/manifest.webmanifest" />`,
    `<meta name="theme-color" content="${THEME}" />`,
    `<link rel="apple-touch-icon" href="/icons/apple-touch-icon.png" />`,
    `<meta name="corvenna-build" content="${build}" />`,
  ].join('');
  const head = page.search(/<\/head>/i);
  if (head < 0) throw new Error('the exported page has no </head>');
  return page.slice(0, head) + links + page.slice(head);
}

/** Writes the manifest into the export at `dir`. */
export function writeWebManifest(dir: string): void {
  fs.writeFileSync(
    path.join(dir, 'manifest.webmanifest'),
    `${JSON.stringify(webManifest(), null, 2)}\n`,
  );
}

/** Adds the install links and the build's id to the export's index.html (or, with null, takes them out). */
export function stampPage(dir: string, build: string | null): void {
  const file = path.join(dir, 'index.html');
  fs.writeFileSync(file, withInstallLinks(fs.readFileSync(file, 'utf8'), build));
}
