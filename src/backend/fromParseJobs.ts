/*
 * Turns a job object from the server, or its JSON form, into the app's `Job`. Fields are read one
 * by one, with the logo, address and lists brought to plain forms first, and `readRecord` then
 * puts them through `jobSchema`.
 */
import { type Job, jobSchema } from '../../shared/recordSchemas';
import { fileUrlField, objectId, rawField } from './fieldReaders';
import { readRecord } from './readRecord';
import { onServerOrigin } from './serverOrigin';
import { settings } from './settings';

/** The gig's application address; one given as a path of our server is made whole on it. */
function applicationAddress(job: unknown): string | undefined {
  // An address that is missing or not a string gives undefined.
  const url = rawField(job, 'applicationURL');
  return typeof url === 'string' ? onServerOrigin(url, settings.serverURL) : undefined;
}

/** A list of texts; other entries are dropped. */
function textList(value: unknown): string[] | undefined {
  // `['a', 3, 'b']` becomes `['a', 'b']`, while a value that is no array gives undefined, not an
  // empty list.
  return Array.isArray(value)
    ? value.filter((entry): entry is string => typeof entry === 'string')
    : undefined;
}

/**
 * Names match the server's fields except `ratingsCount`, which is read from `reviewsCount`.
 */
export function fromParseJobs(job: unknown): Job {
  return readRecord(
    jobSchema,
    {
      id: objectId(job),
      companyName: rawField(job, 'companyName'),
      companyLogo: fileUrlField(job, 'companyLogo'),
      jobType: rawField(job, 'jobType'),
      requirements: textList(rawField(job, 'requirements')),
      roles: textList(rawField(job, 'roles')),
      description: rawField(job, 'description'),
      applicationURL: applicationAddress(job),
      wage: rawField(job, 'wage'),
      avgRating: rawField(job, 'avgRating'),
      avgWageRate: rawField(job, 'avgWageRate'),
      ratingsCount: rawField(job, 'reviewsCount'),
      wageReviewsCount: rawField(job, 'wageReviewsCount'),
      qualification: rawField(job, 'qualification'),
    },
    { id: '', requirements: [], roles: [] },
  );
}
