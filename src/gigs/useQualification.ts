import { type Qualification, qualificationFor } from '../../shared/qualification';
import type { Job } from '../backend';
import { useAppSelector } from '../store/hooks';
import { metRequirements } from './JobsFilter';

/**
 * Whether the worker qualifies for the gig: the server's answer for a catalogue gig (load_jobs
 * computed it for the filter the catalogue was loaded with); for a gig that came without one
 * (the user's own gigs, a gig page opened from a link), the same shared rule applied to the
 * requirements of the applied filter.
 */
export function useQualification(job: Job): Qualification {
  const filter = useAppSelector((state) => state.filter);
  return job.qualification ?? qualificationFor(job.requirements, metRequirements(filter));
}
