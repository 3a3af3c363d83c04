import { type Qualification, qualificationFor } from '../../shared/qualification';
import type { Job } from '../backend';
import { useAppSelector } from '../store/hooks';
import { selectCatalogueQualifications } from './jobSelectors';
import { metRequirements } from './JobsFilter';

/**
 * Whether the worker qualifies for the gig: the server's answer while the gig is in the
 * catalogue (load_jobs computed it for the filter the catalogue was loaded with); for a gig
 * that is not (the user's own gigs, a gig page opened from a link or left by a reload), the
 * same shared rule applied to the requirements of the applied filter.
 */
export function useQualification(job: Job): Qualification {
  const filter = useAppSelector((state) => state.filter);
  const answered = useAppSelector(selectCatalogueQualifications).get(job.id);
  return answered ?? qualificationFor(job.requirements, metRequirements(filter));
}
