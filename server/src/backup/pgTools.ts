import fs from 'node:fs';
import path from 'node:path';

/** pg_dump or pg_restore: on PATH, else the newest of Debian's /usr/lib/postgresql/N/bin. */
export function pgTool(name: 'pg_dump' | 'pg_restore'): string {
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    const full = path.join(dir, name);
    if (dir && fs.existsSync(full)) return full;
  }
  const base = '/usr/lib/postgresql';
  const versions = fs.existsSync(base)
    ? fs
        .readdirSync(base)
        .filter((v) => fs.existsSync(path.join(base, v, 'bin', name)))
        .sort((a, b) => Number(b) - Number(a))
    : [];
  if (!versions.length)
    throw new Error(
      `${name} was not found: apt-get install postgresql-client (its version at least the server's).`,
    );
  return path.join(base, versions[0], 'bin', name);
}

/** The address as libpq reads it: without the pool settings Parse Server's adapter takes. */
export function libpqUri(uri: string): string {
  const url = new URL(uri);
  for (const key of [...url.searchParams.keys()])
    if (
      ![
        'sslmode',
        'sslrootcert',
        'sslcert',
        'sslkey',
        'application_name',
        'connect_timeout',
      ].includes(key)
    )
      url.searchParams.delete(key);
  return url.toString();
}
