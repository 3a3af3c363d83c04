import type { Job } from './records';
import type { ServerObject } from './gigsServer';

function text(object: ServerObject, field: string): string | undefined {
  const value: unknown = object.get(field);
  return typeof value === 'string' ? value : undefined;
}

function number(object: ServerObject, field: string): number | undefined {
  const value: unknown = object.get(field);
  return typeof value === 'number' ? value : undefined;
}

function texts(object: ServerObject, field: string): string[] {
  const value: unknown = object.get(field);
  return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];
}

function withoutAbsent<T extends object>(record: T): T {
  for (const key of Object.keys(record) as (keyof T)[]) {
    if (record[key] === undefined) delete record[key];
  }
  return record;
}

/** The plain gig record of a `Jobs` object. */
export function fromParseJobs(object: ServerObject): Job {
  const logo: unknown = object.get('companyLogo');
  const logoURL =
    logo && typeof (logo as { url?: unknown }).url === 'function'
      ? ((logo as { url: () => string | undefined }).url() ?? undefined)
      : undefined;
  return withoutAbsent({
    id: object.id as string,
    companyName: text(object, 'companyName'),
    companyLogo: logoURL,
    jobType: text(object, 'jobType'),
    requirements: texts(object, 'requirements'),
    roles: texts(object, 'roles'),
    description: text(object, 'description'),
    applicationURL: text(object, 'applicationURL'),
    wage: text(object, 'wage'),
    avgRating: number(object, 'avgRating'),
    avgWageRate: number(object, 'avgWageRate'),
    ratingsCount: number(object, 'reviewsCount'),
    wageReviewsCount: number(object, 'wageReviewsCount'),
  });
}
