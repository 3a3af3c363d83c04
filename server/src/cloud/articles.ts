import { type FetchPolicy, fetchPublicHtml } from '../news/guardedFetch';
import { normalizeNewsUrl } from '../news/newsAddress';
import { readPageMetadata } from '../news/pageMetadata';
import type { CloudContext, PObject } from './context';
import {
  forbidden,
  guardClientCreate,
  guardClientUpdate,
  invalid,
  optionalText,
  publicAcl,
  tagsOf,
} from './guards';
import { triggers } from './hooks';
import { keepLikeChange } from './likes';

const master = { useMasterKey: true };

export const DUPLICATE_ARTICLE_MESSAGE = 'This news item is already here.';

/** Where the server may read submitted pages from: in development also its own samples. */
export function newsFetchPolicy(ctx: CloudContext): FetchPolicy {
  return ctx.production
    ? { production: true }
    : { production: false, trustedPrefix: `${ctx.publicOrigin}/dev/news/` };
}

function webAddress(ctx: CloudContext, text: string): URL {
  return normalizeNewsUrl(text) ?? invalid(ctx, 'url must be a web address.');
}

/**
 * Reads the page of a new news item and fills in its title, description, source, image,
 * author and publish time. A page that cannot be read leaves the item as it was saved.
 */
export async function fillArticleFromPage(ctx: CloudContext, article: PObject): Promise<void> {
  const url = article.get('url') as string;
  try {
    const page = await fetchPublicHtml(url, newsFetchPolicy(ctx));
    const found = readPageMetadata(page.html, page.url);
    const update = new ctx.Parse.Object('Article');
    update.id = article.id;
    if (found.title) update.set('title', found.title);
    if (found.description) update.set('description', found.description);
    if (found.siteName) update.set('source', found.siteName);
    if (found.imageUrl) update.set('imageUrl', found.imageUrl);
    if (found.author) update.set('author', found.author);
    if (found.publishedAt) update.set('publishDate', found.publishedAt);
    if (update.dirtyKeys().length > 0) await update.save(null, master);
  } catch (error) {
    if (!ctx.quiet)
      console.warn(`news page not read: ${url}: ${error instanceof Error ? error.message : error}`);
  }
}

// Reads in progress, so that tests and shutdown can wait for them.
const pageReads = new Set<Promise<void>>();

/** Resolves once every page read started so far has finished. */
export async function articlePageReadsSettled(): Promise<void> {
  while (pageReads.size > 0) await Promise.all([...pageReads]);
}

export function registerArticles(ctx: CloudContext): void {
  const { Parse } = ctx;
  const on = triggers(ctx);

  on.beforeSave('Article', async (request) => {
    const article = request.object;
    if (request.master) {
      if (!article.existed() && article.get('likeCount') === undefined) article.set('likeCount', 0);
      return;
    }
    if (!request.user) forbidden(ctx, 'Please log in to continue.');
    if (article.existed()) {
      const asked = guardClientUpdate(ctx, request, {
        authorField: 'submittedBy',
        authorEditable: [],
      });
      await keepLikeChange(ctx, 'article', article, request.user!, asked, request.original);
      return;
    }
    guardClientCreate(ctx, request, ['url', 'tags', 'submittedBy']);
    const text = optionalText(ctx, article, 'url', 2000).trim();
    const parsed = webAddress(ctx, text);
    const url = parsed.toString();
    // in one order, so that the unique index on (url, tags) sees one list as one
    const tags = tagsOf(ctx, article).sort();
    const same = await new Parse.Query('Article')
      .equalTo('url', url)
      .select('tags')
      .limit(1000)
      .find(master);
    const clash = same.some((other) => {
      const theirs = (other.get('tags') as string[] | undefined) ?? [];
      return tags.length ? theirs.some((tag) => tags.includes(tag)) : theirs.length === 0;
    });
    if (clash) throw new Parse.Error(Parse.Error.DUPLICATE_VALUE, DUPLICATE_ARTICLE_MESSAGE);
    // shown until the page has been read (and kept when it cannot be)
    article.set({
      url,
      tags,
      submittedBy: request.user,
      likeCount: 0,
      source: parsed.hostname.replace(/^www\./, ''),
      title: url.length > 120 ? `${url.slice(0, 117)}...` : url,
      description: '',
      author: '',
      publishDate: new Date(),
    });
    article.setACL(publicAcl(ctx));
  });

  on.afterSave('Article', (request) => {
    if (request.master || request.object.existed()) return;
    // the client does not wait for the page: it reads the item again a little later
    const read = fillArticleFromPage(ctx, request.object).finally(() => pageReads.delete(read));
    pageReads.add(read);
  });
}
