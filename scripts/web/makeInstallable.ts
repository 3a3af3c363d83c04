// Makes a web export an installable app that starts offline.
//   node --import tsx scripts/web/makeInstallable.ts <export folder> [files kept from before…]
import { buildId, buildServiceWorker } from './buildServiceWorker.ts';
import { stampPage, writeWebManifest } from './installablePage.ts';

/**
 * Writes the manifest, stamps the page with its links and the build's id, and writes the
 * service worker. Files kept from the build before stay out of the precache.
 */
export async function makeInstallable(
  dir: string,
  keptFromBefore: readonly string[] = [],
): Promise<{ id: string; count: number; size: number }> {
  writeWebManifest(dir);
  stampPage(dir, null);
  const id = await buildId(dir, keptFromBefore);
  stampPage(dir, id);
  return { id, ...(await buildServiceWorker(dir, id, keptFromBefore)) };
}

if (require.main === module) {
  const [dir, ...kept] = process.argv.slice(2);
  if (!dir) throw new Error('usage: makeInstallable.ts <export folder> [kept files…]');
  makeInstallable(dir, kept).then(
    (worker) =>
      console.log(
        `Service worker for build ${worker.id}: ${worker.count} files precached, ${(worker.size / 1024).toFixed(0)} KB`,
      ),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
