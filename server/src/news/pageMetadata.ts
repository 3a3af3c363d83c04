/*
 * Runs a page through a streaming parser whose callbacks collect meta tags in a map and the title
 * text in a string, then builds each field from the first usable key in a fixed order of
 * preference. The helpers return undefined for values they cannot use, and such fields are dropped
 * from the result, so callers should expect any field to be absent.
 */
import { Parser } from 'htmlparser2';

/** What a news page says about itself. */
export interface PageMetadata {
  title?: string;
  description?: string;
  siteName?: string;
  imageUrl?: string;
  author?: string;
  publishedAt?: Date;
}

const LIMITS = { title: 300, description: 1000, siteName: 100, author: 100 } as const;

function clean(text: string | undefined, limit: number): string | undefined {
  // Line breaks count as whitespace here: "  Rideshare drivers get\n airport queues back " becomes
  // "Rideshare drivers get airport queues back".
  const collapsed = (text ?? '').replace(/\s+/g, ' ').trim();
  if (!collapsed) return undefined;
  // The ellipsis counts towards the limit: a 350-character title keeps 299 characters plus the
  // ellipsis, 300 in all.
  return collapsed.length > limit ? `${collapsed.slice(0, limit - 1)}…` : collapsed;
}

/** A person's name; an address (as `article:author` often holds) is no byline. */
function byline(value: string | undefined): string | undefined {
  const name = clean(value, LIMITS.author);
  return name && !/^[a-z][a-z0-9+.-]*:\/\//i.test(name) ? name : undefined;
}

function webAddress(value: string | undefined, base: string): string | undefined {
  if (!value) return undefined;
  try {
    // A relative image path takes the origin of the page; an absolute address ignores the base.
    // Other schemes, such as data:, give undefined.
    const url = new URL(value.trim(), base);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.toString() : undefined;
  } catch {
    return undefined;
  }
}

function pastDate(value: string | undefined): Date | undefined {
  if (!value) return undefined;
  const date = new Date(value);
  const time = date.getTime();
  // An unparsable date has the time NaN and fails the first test; future dates and those up to the
  // start of 1990 are dropped too.
  return Number.isFinite(time) && time <= Date.now() && time > Date.UTC(1990, 0, 1)
    ? date
    : undefined;
}

/**
 * The page's title, description, site name, image, author and publish time from its Open
 * Graph tags, falling back to `<title>` and `<meta name="description">`. Only the head is read.
 */
export function readPageMetadata(html: string, pageUrl: string): PageMetadata {
  const meta = new Map<string, string>();
  let titleText = '';
  let inTitle = false;
  let done = false;
  const parser = new Parser(
    {
      onopentag(name, attributes) {
        if (done) return;
        // The parser still runs to the end of the input; this flag makes the callbacks ignore what
        // follows, even when the head is never closed.
        if (name === 'body') done = true;
        if (name === 'title') inTitle = true;
        if (name !== 'meta') return;
        const key = (attributes.property ?? attributes.name ?? '').trim().toLowerCase();
        const content = attributes.content;
        // The first tag with a given key wins, and property is preferred to name when a tag has
        // both.
        if (key && typeof content === 'string' && !meta.has(key)) meta.set(key, content);
      },
      ontext(text) {
        // The parser may deliver one title in several pieces, for instance around an entity, so
        // they are joined.
        if (inTitle && !done) titleText += text;
      },
      onclosetag(name) {
        if (name === 'title') inTitle = false;
        if (name === 'head') done = true;
      },
    },
    { decodeEntities: true, lowerCaseTags: true, lowerCaseAttributeNames: true },
  );
  parser.write(html);
  parser.end();

  // Blank values are skipped, so an empty og:title lets twitter:title, and then the title element,
  // take its place.
  const first = (...keys: string[]) => keys.map((k) => meta.get(k)).find((v) => v?.trim());
  return Object.fromEntries(
    Object.entries({
      title: clean(first('og:title', 'twitter:title') ?? titleText, LIMITS.title),
      description: clean(
        first('og:description', 'twitter:description', 'description'),
        LIMITS.description,
      ),
      siteName: clean(first('og:site_name', 'application-name'), LIMITS.siteName),
      imageUrl: webAddress(first('og:image', 'og:image:url', 'twitter:image'), pageUrl),
      author: byline(first('article:author', 'author')),
      publishedAt: pastDate(first('article:published_time', 'og:published_time')),
    }).filter(([, value]) => value !== undefined),
  ) as PageMetadata;
}
