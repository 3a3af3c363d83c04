import dayjs from 'dayjs';
import advancedFormat from 'dayjs/plugin/advancedFormat';

import type { Article } from '../backend';

dayjs.extend(advancedFormat);

/** A publish time as "Mar 5th, 2017" in local time; '' when absent or not a time. */
export function newsDate(time: number | undefined): string {
  if (typeof time !== 'number' || !Number.isFinite(time)) return '';
  const date = dayjs(time);
  return date.isValid() ? date.format('MMM Do, YYYY') : '';
}

const present = (text: string | undefined) => (text?.trim() ? text.trim() : undefined);

/** The byline and date: "author | date", or whichever of the two the item has. */
export function articleInfoLine(article: Pick<Article, 'author' | 'publishDate'>): string {
  return [present(article.author), newsDate(article.publishDate) || undefined]
    .filter(Boolean)
    .join(' | ');
}

/** The text shared for a news item; missing parts are left out, never shown as "undefined". */
export function articleShareMessage(article: Pick<Article, 'title' | 'description'>): string {
  const title = present(article.title) ?? '';
  const description = present(article.description) ?? '';
  return `${title}\n\n${description}\n--\nvia Corvenna app`;
}
