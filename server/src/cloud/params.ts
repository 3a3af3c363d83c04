import type { CloudContext } from './context';

/** Parameter checks that answer a bad call with a clear Parse error. */
export class Params {
  constructor(
    private readonly ctx: CloudContext,
    private readonly params: Record<string, unknown>,
  ) {}

  fail(message: string): never {
    throw new this.ctx.Parse.Error(this.ctx.Parse.Error.VALIDATION_ERROR, message);
  }

  id(key: string): string {
    const v = this.params[key];
    if (typeof v !== 'string' || !/^[A-Za-z0-9]{1,32}$/.test(v))
      this.fail(`${key} must be an object id.`);
    return v;
  }

  /** Page number from 0; absent means 0. */
  page(key = 'page'): number {
    const v = this.params[key];
    if (v === undefined || v === null) return 0;
    if (typeof v !== 'number' || !Number.isInteger(v) || v < 0 || v > 10000) {
      this.fail(`${key} must be a whole number from 0.`);
    }
    return v;
  }

  string(key: string, opts: { max: number; optional?: boolean }): string | undefined {
    const v = this.params[key];
    if (v === undefined || v === null) {
      if (opts.optional) return undefined;
      this.fail(`${key} is required.`);
    }
    if (typeof v !== 'string') this.fail(`${key} must be text.`);
    if (v.length > opts.max) this.fail(`${key} must be at most ${opts.max} characters.`);
    return v;
  }

  object(key: string): Record<string, unknown> {
    const v = this.params[key];
    if (!isPlainObject(v)) this.fail(`${key} must be an object.`);
    return v;
  }
}

export function isPlainObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

export const PAGE_SIZE = 50;
