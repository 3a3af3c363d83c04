import { Autolinker } from 'autolinker';

import { devLog } from '../platform/devLog';

/** A run of text; a link when it has a target. */
export interface TextSegment {
  text: string;
  href?: string;
}

const SHOWN_LINK_LENGTH = 32;

/** The text cut to `limit` characters (code points): its first `limit` − 3 and "...". */
export function cutText(text: string, limit: number): string {
  const points = Array.from(text);
  return points.length <= limit ? text : `${points.slice(0, limit - 3).join('')}...`;
}

/** The address a tap opens: http(s) only, a bare "www." address on https. */
function webTarget(address: string): string | undefined {
  if (/^https?:\/\//i.test(address)) return address;
  if (/^[a-z][a-z0-9+.-]*:/i.test(address)) return undefined;
  return `https://${address.replace(/^\/+/, '')}`;
}

function shownAddress(address: string): string {
  const bare = address.replace(/^https?:\/\//i, '').replace(/^www\./i, '');
  return bare.length > SHOWN_LINK_LENGTH ? `${bare.slice(0, SHOWN_LINK_LENGTH - 2)}..` : bare;
}

interface Found {
  offset: number;
  length: number;
  segment: TextSegment;
}

function findLinks(text: string): Found[] {
  return Autolinker.parse(text, {
    urls: true,
    email: true,
    phone: true,
    hashtag: false,
    mention: false,
  }).flatMap((match): Found[] => {
    const matched = match.getMatchedText();
    const at = { offset: match.getOffset(), length: matched.length };
    switch (match.getType()) {
      case 'url': {
        const href = webTarget(matched);
        return href ? [{ ...at, segment: { text: shownAddress(matched), href } }] : [];
      }
      case 'email':
        return [
          { ...at, segment: { text: matched, href: `mailto:${encodeURIComponent(matched)}` } },
        ];
      case 'phone':
        return [
          { ...at, segment: { text: matched, href: `tel:${matched.replace(/[^\d+]/g, '')}` } },
        ];
      default:
        return [];
    }
  });
}

/**
 * The text as plain runs and links, cut to `limit` characters when given. Links are found
 * in the whole text, so a link cut short still opens its whole address; a text the link
 * finder cannot read is one plain run.
 */
export function linkSegments(text: string, limit?: number): TextSegment[] {
  const shown = limit === undefined ? text : cutText(text, limit);
  const cut = shown === text ? text.length : shown.length - 3;
  let found: Found[];
  try {
    found = findLinks(text);
  } catch (error) {
    devLog.warn('The link finder failed on a text:', String(error));
    return [{ text: shown }];
  }
  const segments: TextSegment[] = [];
  let at = 0;
  for (const link of found) {
    if (link.offset < at || link.offset >= cut) continue;
    if (link.offset > at) segments.push({ text: text.slice(at, link.offset) });
    const end = link.offset + link.length;
    if (end > cut) {
      segments.push({ text: text.slice(link.offset, cut), href: link.segment.href });
      at = cut;
      break;
    }
    segments.push(link.segment);
    at = end;
  }
  if (at < cut) segments.push({ text: text.slice(at, cut) });
  if (shown !== text) segments.push({ text: '...' });
  return segments;
}
