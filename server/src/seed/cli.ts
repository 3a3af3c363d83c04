/*
 * Runs the seeding step against a server started just for this command, closes that server whether
 * or not seeding succeeded, and reports the outcome on the console. Without the reset flag, a
 * database that already holds a gig is left untouched.
 */
import { startServerWithCloud } from '../startServer';
import { seedIfEmpty } from './seed';

/** `npm run seed -- --reset`: rebuilds the demo data in the configured database. */
async function main(): Promise<void> {
  const reset = process.argv.includes('--reset');
  const server = await startServerWithCloud({
    port: 0,
    seed: false,
    quiet: true,
    production: false,
  });
  try {
    const seeded = await seedIfEmpty(server.cloud, { reset });
    console.log(
      seeded
        ? reset
          ? 'Seed data rebuilt.'
          : 'Seed data written.'
        : 'The database already has data; use --reset to rebuild it.',
    );
  } finally {
    await server.close();
  }
}

main().catch((err: unknown) => {
  console.error('Seeding failed:', err instanceof Error ? err.message : err);
  console.error('If the server is running on the same data directory, stop it first.');
  process.exit(1);
});
