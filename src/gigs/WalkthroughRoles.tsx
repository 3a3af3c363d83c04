/*
 * Asks which roles interest the user, as a chip question with centred rows; the parent keeps the
 * selection and handles each toggle.
 */
import type { OptionSet } from './JobsFilter';
import { WalkthroughOptionChips } from './WalkthroughOptionChips';

export function WalkthroughRoles(props: {
  roles: readonly string[];
  selectedRoles: OptionSet;
  toggleRole: (option: string) => void;
}) {
  return (
    <WalkthroughOptionChips
      heading="What kind of role(s) are you interested in?"
      options={props.roles}
      selected={props.selectedRoles}
      toggle={props.toggleRole}
      centred
    />
  );
}
