// Whether a worker qualifies for a gig: the gig's requirements against what the worker says
// they have (the requirements selected in their filter). The one place that holds the rule;
// the server answers it with every gig of load_jobs and the app applies it to gigs it holds
// without an answer (its own gigs, a gig page opened from a link).
import * as z from 'zod/mini';

export const qualificationSchema = z.object({
  /** qualified: has every requirement; missing: lacks some; unknown: has not said. */
  status: z.enum(['qualified', 'missing', 'unknown']),
  /** The requirements the worker lacks, in the gig's order; empty unless missing. */
  missing: z.array(z.string().check(z.maxLength(2_000))),
});

export type Qualification = z.infer<typeof qualificationSchema>;

/**
 * The answer for one gig. A gig that requires nothing is open to everyone; otherwise a worker
 * who has said nothing is unknown, and one who has said is qualified when they have every
 * requirement. Each missing requirement is named once, in the gig's order.
 */
export function qualificationFor(
  requirements: readonly string[],
  has: readonly string[],
): Qualification {
  if (requirements.length === 0) return { status: 'qualified', missing: [] };
  if (has.length === 0) return { status: 'unknown', missing: [] };
  const held = new Set(has);
  const missing = [...new Set(requirements)].filter((name) => !held.has(name));
  return missing.length ? { status: 'missing', missing } : { status: 'qualified', missing: [] };
}

/** What a row and the gig page say for an answer. */
export function qualificationText({ status, missing }: Qualification): string {
  if (status === 'qualified') return 'You qualify';
  if (status === 'missing') return `You need: ${missing.join(', ')}`;
  return 'Tell us what you have';
}
