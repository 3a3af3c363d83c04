/*
 * Asks which requirements the user meets, as a chip question whose selection and toggling belong
 * to the parent; the rows keep the default, uncentred alignment.
 */
import type { OptionSet } from './JobsFilter';
import { WalkthroughOptionChips } from './WalkthroughOptionChips';

export function WalkthroughRequirements(props: {
  requirements: readonly string[];
  selectedRequirements: OptionSet;
  toggleRequirement: (option: string) => void;
}) {
  return (
    <WalkthroughOptionChips
      heading="Select all of the requirements that you meet below."
      options={props.requirements}
      selected={props.selectedRequirements}
      toggle={props.toggleRequirement}
    />
  );
}
