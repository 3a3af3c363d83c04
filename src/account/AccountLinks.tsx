/*
 * Turns the grouped activity types from accountListTypes into titled table sections of rows. A
 * tapped row pushes a route that carries its type, so this component holds no state and leaves the
 * opened screen to the navigator.
 */
import { DisclosureRow } from '../common/DisclosureRow';
import type { Navigator } from '../common/Navigator';
import { TableSection } from '../common/TableSection';
import { accountLinkSections, accountListTypes } from './accountListTypes';

/** The links to the user's eight activity lists, in four sections. */
export function AccountLinks({ navigator }: { navigator: Navigator }) {
  return (
    <>
      {accountLinkSections.map((section) => (
        <TableSection key={section.title} title={section.title}>
          {section.types.map((type) => (
            <DisclosureRow
              key={type}
              title={accountListTypes[type].title}
              onPress={() => navigator.push({ accountDetailsList: true, type })}
            />
          ))}
        </TableSection>
      ))}
    </>
  );
}
