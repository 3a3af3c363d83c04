import type { ParseSdk, PObject } from './context';

/** What load_jobs matches on, for one gig. */
export interface GigMatchInfo {
  id: string;
  jobType: string;
  roles: string[];
  requirements: string[];
  marketKeys: string[];
}

const master = { useMasterKey: true };
const PAGE = 1000;
/** rows changed shortly before the last look are read again, in case a write committed late */
const OVERLAP_MS = 2000;
/** other processes' changes show up within this time (this process's at once) */
const MIN_REFRESH_MS = 200;
/** a full reload now and then, as a safety net */
const FULL_RELOAD_MS = 5 * 60 * 1000;

const strings = (v: unknown): string[] =>
  Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : [];

function info(job: PObject): GigMatchInfo {
  return {
    id: job.id as string,
    jobType: String(job.get('jobType') ?? ''),
    roles: strings(job.get('roles')),
    requirements: strings(job.get('requirements')),
    marketKeys: strings(job.get('marketKeys')),
  };
}

/**
 * The matching fields of every gig, kept in the process and brought up to date from
 * the rows changed since the last look (indexed on updatedAt). Deleted gigs drop out
 * when the matches are fetched by id, so several server processes stay correct.
 */
export class JobCatalogue {
  private gigs = new Map<string, GigMatchInfo>();
  private lastLook = 0;
  private lookedAt = 0;
  private loadedAt = 0;
  private dirty = false;
  private refreshing: Promise<void> | undefined;

  constructor(private readonly Parse: ParseSdk) {}

  private query() {
    return new this.Parse.Query('Jobs').select(
      'jobType',
      'roles',
      'requirements',
      'marketKeys',
      'updatedAt',
    );
  }

  private async fullReload(): Promise<void> {
    const started = Date.now();
    const gigs = new Map<string, GigMatchInfo>();
    let last = '';
    for (;;) {
      const q = this.query().ascending('objectId').limit(PAGE);
      if (last) q.greaterThan('objectId', last);
      const batch = await q.find(master);
      for (const job of batch) {
        gigs.set(job.id as string, info(job));
      }
      if (batch.length < PAGE) break;
      last = batch[batch.length - 1].id as string;
    }
    this.gigs = gigs;
    this.lastLook = started;
    this.loadedAt = this.lookedAt = Date.now();
  }

  private async delta(): Promise<void> {
    const started = Date.now();
    const changed = await this.query()
      .greaterThanOrEqualTo('updatedAt', new Date(this.lastLook - OVERLAP_MS))
      .ascending('updatedAt')
      .limit(PAGE)
      .find(master);
    if (changed.length >= PAGE) return this.fullReload();
    for (const job of changed) this.gigs.set(job.id as string, info(job));
    this.lastLook = started;
    this.lookedAt = Date.now();
  }

  /** Up-to-date matching info of all gigs (callers at the same moment share one refresh). */
  async current(): Promise<GigMatchInfo[]> {
    if (!this.refreshing) {
      const now = Date.now();
      const full = !this.loadedAt || now - this.loadedAt > FULL_RELOAD_MS;
      if (full || this.dirty || now - this.lookedAt > MIN_REFRESH_MS) {
        this.dirty = false;
        this.refreshing = (full ? this.fullReload() : this.delta()).finally(() => {
          this.refreshing = undefined;
        });
      }
    }
    if (this.refreshing) await this.refreshing;
    return [...this.gigs.values()];
  }

  /** A gig saved in this process. */
  saved(job: PObject): void {
    // a partial save is left to the next refresh, which reads recently changed rows
    const whole = ['jobType', 'roles', 'requirements', 'marketKeys'].every((k) => job.has(k));
    if (this.loadedAt && whole) this.gigs.set(job.id as string, info(job));
    else this.dirty = true;
  }

  deleted(id: string): void {
    this.gigs.delete(id);
    this.dirty = true;
  }
}
