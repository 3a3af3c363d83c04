/*
 * Asks which gig types the user wants, handing the list, the selection and the toggle callback to
 * the shared chip question; the parent owns the selection.
 */
import type { OptionSet } from './JobsFilter';
import { WalkthroughOptionChips } from './WalkthroughOptionChips';

export function WalkthroughGigTypes(props: {
  jobTypes: readonly string[];
  selectedJobTypes: OptionSet;
  toggleJobType: (option: string) => void;
}) {
  return (
    <WalkthroughOptionChips
      heading="What kind of gig(s) are you looking for?"
      options={props.jobTypes}
      selected={props.selectedJobTypes}
      toggle={props.toggleJobType}
    />
  );
}
