import fs from 'node:fs';
import path from 'node:path';

import { currentRequestOrigin } from './web/requestOrigin';

interface FileLocationConfig {
  /** unset for cloud code's own requests when no public address is configured */
  mount?: string;
  applicationId: string;
}

/**
 * Files for development: kept in a directory (or in memory for a throwaway server).
 * Production uses an S3/GCS files adapter instead.
 */
export class LocalFilesAdapter {
  private readonly memory = new Map<string, Buffer>();
  /**
   * @param defaultMount where file addresses point when neither the server's public address
   *   nor the request says (cloud code's own requests carry the origin of the call that
   *   started them)
   */
  constructor(
    private readonly dir: string | null,
    private readonly defaultMount: string,
  ) {
    if (dir) fs.mkdirSync(dir, { recursive: true });
  }

  private pathFor(filename: string): string {
    const safe = path.basename(filename);
    if (safe !== filename || safe.startsWith('.')) throw new Error('Invalid file name.');
    return path.join(this.dir as string, safe);
  }

  async createFile(filename: string, data: Buffer | string): Promise<void> {
    const buf = Buffer.isBuffer(data) ? data : Buffer.from(data);
    if (this.dir) await fs.promises.writeFile(this.pathFor(filename), buf);
    else this.memory.set(filename, buf);
  }

  async deleteFile(filename: string): Promise<void> {
    if (this.dir) await fs.promises.rm(this.pathFor(filename), { force: true });
    else this.memory.delete(filename);
  }

  async getFileData(filename: string): Promise<Buffer> {
    if (this.dir) return fs.promises.readFile(this.pathFor(filename));
    const buf = this.memory.get(filename);
    if (!buf) throw new Error('File not found.');
    return buf;
  }

  getFileLocation(config: FileLocationConfig, filename: string): string {
    const origin = currentRequestOrigin();
    const mount =
      config.mount ?? (origin ? origin + new URL(this.defaultMount).pathname : this.defaultMount);
    return `${mount}/files/${config.applicationId}/${encodeURIComponent(filename)}`;
  }

  validateFilename(filename: string): null | Error {
    if (!/^[A-Za-z0-9_.-]{1,128}$/.test(filename)) return new Error('Invalid file name.');
    return null;
  }
}
