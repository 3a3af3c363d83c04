import {
  fileUrlField,
  numberField,
  objectId,
  textField,
  textListField,
  withDefined,
} from './fieldReaders';
import type { Job } from './records';

export function fromParseJobs(job: unknown): Job {
  return withDefined({
    id: objectId(job) ?? '',
    companyName: textField(job, 'companyName'),
    companyLogo: fileUrlField(job, 'companyLogo'),
    jobType: textField(job, 'jobType'),
    requirements: textListField(job, 'requirements') ?? [],
    roles: textListField(job, 'roles') ?? [],
    description: textField(job, 'description'),
    applicationURL: textField(job, 'applicationURL'),
    wage: textField(job, 'wage'),
    avgRating: numberField(job, 'avgRating'),
    avgWageRate: numberField(job, 'avgWageRate'),
    ratingsCount: numberField(job, 'reviewsCount'),
    wageReviewsCount: numberField(job, 'wageReviewsCount'),
  });
}
