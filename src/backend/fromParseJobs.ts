import {
  fileUrlField,
  numberField,
  objectId,
  textField,
  textListField,
  withDefined,
} from './fieldReaders';
import type { Job } from './records';
import { onServerOrigin } from './serverOrigin';
import { settings } from './settings';

/** The gig's application address; one given as a path of our server is made whole on it. */
function applicationAddress(job: unknown): string | undefined {
  const url = textField(job, 'applicationURL');
  return url === undefined ? undefined : onServerOrigin(url, settings.serverURL);
}

export function fromParseJobs(job: unknown): Job {
  return withDefined({
    id: objectId(job) ?? '',
    companyName: textField(job, 'companyName'),
    companyLogo: fileUrlField(job, 'companyLogo'),
    jobType: textField(job, 'jobType'),
    requirements: textListField(job, 'requirements') ?? [],
    roles: textListField(job, 'roles') ?? [],
    description: textField(job, 'description'),
    applicationURL: applicationAddress(job),
    wage: textField(job, 'wage'),
    avgRating: numberField(job, 'avgRating'),
    avgWageRate: numberField(job, 'avgWageRate'),
    ratingsCount: numberField(job, 'reviewsCount'),
    wageReviewsCount: numberField(job, 'wageReviewsCount'),
  });
}
