/*
 * Turns a list of links into a titled section of rows and carries out the right action on a press.
 * Rows without a usable address are dropped first, and each press is tracked before its mail,
 * credits or web action starts.
 */
import { DisclosureRow } from '../common/DisclosureRow';
import type { Navigator } from '../common/Navigator';
import { sendSupportMail } from '../common/supportMail';
import { TableSection } from '../common/TableSection';
import { linking } from '../platform/linking';
import { reportFailure } from '../store/reportFailure';
import { trackScreenEvent } from '../store/trackScreenEvent';

/** One row of the settings' link sections. */
export type InfoLink = { title: string } & (
  | { openMail: true }
  | { credits: true }
  | { url: string }
);

export interface InfoLinksProps {
  title: string;
  /**
   * Titles double as row keys and as the tracked name, so they must differ within a section.
   */
  links: readonly InfoLink[];
  navigator: Navigator;
}

/** Opens an outside address with the system. */
export function openAddress(url: string, whatFailed: string): void {
  // A rejected open is reported here, so callers need not wait for or catch anything.
  linking.openURL(url).catch((error: unknown) => reportFailure(whatFailed, error));
}

/** A titled section of link rows; a row whose address is not configured is left out. */
export function InfoLinks({ title, links, navigator }: InfoLinksProps) {
  // Only web links can be dropped: an address of '' or '  ' hides its row, while mail and credits
  // rows have no address to check.
  const shown = links.filter((link) => !('url' in link) || link.url.trim() !== '');
  // Without rows the section's heading would stand alone.
  if (shown.length === 0) return null;
  const open = (link: InfoLink) => {
    trackScreenEvent('Tapped on info link', { link: link.title });
    // The kind of link is told by which property it has; after mail and credits, only a web
    // address remains.
    if ('openMail' in link)
      void sendSupportMail('Feedback for Corvenna App', 'Failed to send feedback email.');
    else if ('credits' in link) navigator.push({ credits: true });
    else openAddress(link.url, 'Failed to open info link.');
  };
  return (
    <TableSection title={title}>
      {shown.map((link) => (
        <DisclosureRow key={link.title} title={link.title} onPress={() => open(link)} />
      ))}
    </TableSection>
  );
}
