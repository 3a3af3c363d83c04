// Shared set-up of the end-to-end flows: a real server with a throwaway database
// serving the web build, and Chromium at a phone-sized viewport.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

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

const artifacts = path.resolve(__dirname, 'artifacts');

function chromiumArgs(): string[] {
  const args = [
    '--headless',
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  return args;
}

export async function launchBrowser(): Promise<Browser> {
  const executablePath = process.env.CHROMIUM_PATH;
  if (!executablePath) throw new Error('CHROMIUM_PATH is not set');
  return chromium.launch({ executablePath, args: chromiumArgs() });
}

export async function openPage(browser: Browser, url: string) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  const consoleErrors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') consoleErrors.push(message.text());
  });
  page.on('pageerror', (error) => consoleErrors.push(String(error)));
  await page.goto(url);
  return { context, page, consoleErrors };
}

/** Starts a server (with extra environment, if given) and opens the app in a fresh browser profile. */
export async function startApp(
  prefix: string,
  options: { env?: Record<string, string>; keepData?: boolean } = {},
): Promise<StartedApp> {
  const dataDir = options.keepData
    ? fs.mkdtempSync(path.join(os.tmpdir(), 'corvenna-e2e-'))
    : undefined;
  const server = await startTestServer({ env: options.env, dataDir });
  if (!server) throw new Error('the server is missing');
  const browser = await launchBrowser();
  const { context, page, consoleErrors } = await openPage(browser, server.url);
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
      await browser.close().catch(() => undefined);
      await session.server.stop();
      if (dataDir) fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
  return session;
}
