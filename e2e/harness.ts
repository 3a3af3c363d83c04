// Shared set-up of the browser flows: a real server with a throwaway database serving the web
// build, opened in a fresh context of the run's Chromium (viewport and traces from the config).
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { type Browser, type BrowserContext, expect, type Page } from '@playwright/test';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { startTestServer } = require('../scripts/testServer.js') as {
  startTestServer(options?: {
    env?: Record<string, string>;
    port?: number;
    dataDir?: string;
  }): Promise<TestServer | null>;
};

export interface TestServer {
  url: string;
  serverURL: string;
  port: number;
  stop(): Promise<void>;
}

export interface AppSession {
  server: TestServer;
  browser: Browser;
  context: BrowserContext;
  page: Page;
  /** Console errors and uncaught page errors seen so far. */
  consoleErrors: string[];
  screenshot(name: string): Promise<string>;
  close(): Promise<void>;
}

export interface StartedApp extends AppSession {
  /** Stops the server; with `keepData`, `restartServer` brings it back with the same data. */
  stopServer(): Promise<void>;
  /** Starts the server again on the same port (and data, with `keepData`). */
  restartServer(): Promise<void>;
}

export const artifacts = path.resolve(__dirname, 'artifacts');

/** Starts a server with a throwaway database (and extra environment, if given). */
export async function startServer(env?: Record<string, string>): Promise<TestServer> {
  const server = await startTestServer({ env });
  if (!server) throw new Error('the server is missing');
  return server;
}

/**
 * Opens the address in a fresh browser context, collecting its console errors. The app's
 * service worker runs, as in a browser; a flow that reroutes the app's scripts blocks it
 * (`page.route` never sees what the worker answers).
 */
export async function openPage(
  browser: Browser,
  url: string,
  serviceWorkers: 'allow' | 'block' = 'allow',
) {
  const context = await browser.newContext({ serviceWorkers });
  const page = await context.newPage();
  const consoleErrors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') consoleErrors.push(message.text());
  });
  page.on('pageerror', (error) => consoleErrors.push(String(error)));
  await page.goto(url);
  return { context, page, consoleErrors };
}

/** Starts a server (with extra environment, if given) and opens the app in a fresh context. */
export async function startApp(
  browser: Browser,
  prefix: string,
  options: {
    env?: Record<string, string>;
    keepData?: boolean;
    serviceWorkers?: 'allow' | 'block';
  } = {},
): Promise<StartedApp> {
  const dataDir = options.keepData
    ? fs.mkdtempSync(path.join(os.tmpdir(), 'corvenna-e2e-'))
    : undefined;
  const server = await startTestServer({ env: options.env, dataDir });
  if (!server) throw new Error('the server is missing');
  const { context, page, consoleErrors } = await openPage(
    browser,
    server.url,
    options.serviceWorkers,
  );
  fs.mkdirSync(artifacts, { recursive: true });
  let shot = 0;
  const session: StartedApp = {
    server,
    browser,
    context,
    page,
    consoleErrors,
    async screenshot(name) {
      shot += 1;
      const file = path.join(artifacts, `${prefix}-${String(shot).padStart(2, '0')}-${name}.png`);
      await page.screenshot({ path: file });
      return file;
    },
    async stopServer() {
      await session.server.stop();
    },
    async restartServer() {
      const port = session.server.port;
      const again = await startTestServer({ env: options.env, port, dataDir });
      if (!again) throw new Error('the server is missing');
      session.server = again;
    },
    async close() {
      await context.close().catch(() => undefined);
      await session.server.stop();
      if (dataDir) fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
  return session;
}

/** The inline styles of the page, where the app's animations move things. */
function inlineStyles(): string {
  return [...document.querySelectorAll('[style]')].map((e) => e.getAttribute('style')).join('|');
}

/** Waits until no animation moves the page: its inline styles stay the same from one poll to the next. */
export async function settled(page: Page): Promise<void> {
  let last: string | null = null;
  await expect
    .poll(
      async () => {
        const now = await page.evaluate(inlineStyles);
        const still = now === last;
        last = now;
        return still;
      },
      { message: 'the page stops moving', intervals: [100] },
    )
    .toBe(true);
}
