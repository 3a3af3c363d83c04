import { query, request, type ServerObject } from '../backend';
import { listKeys } from '../common/listKeys';
import { loadTimeActions } from '../common/loadTimeActions';
import type { Thunk } from '../store/dispatchTypes';
import { logError } from '../store/errorLog';
import { isFullPage, PAGE_SIZE } from '../store/pages';

// A first page asked for one gig must not fill the feed after another gig's was asked for,
// and no further page is asked for while a first page is on its way.
let firstPageTicket = 0;
let latestFirstPage = { ticket: 0, tag: '' };
let firstPagesInFlight = 0;

/**
 * Loads a page of a gig's feed. The completion gives true once `LOADED_POSTS` was
 * dispatched, false when the reply was dropped or no request was made, and fails with
 * the load.
 */
export function loadPosts(tag: string, page = 0): Thunk<Promise<boolean>> {
  return async (dispatch, getState) => {
    const first = page <= 0;
    if (!first && (firstPagesInFlight > 0 || getState().posts.tag !== tag)) return false;
    const ticket = first ? ++firstPageTicket : 0;
    if (first) {
      latestFirstPage = { ticket, tag };
      firstPagesInFlight += 1;
    }
    let list: ServerObject[];
    try {
      list = await request(
        () =>
          query('Post')
            .include('author')
            .containedIn('tags', [tag])
            .notEqualTo('hide', true)
            .descending('actualCreatedAt')
            .addDescending('createdAt')
            .skip(Math.max(0, page) * PAGE_SIZE)
            .limit(PAGE_SIZE)
            .find() as Promise<ServerObject[]>,
      );
    } catch (error) {
      logError(error);
      throw error;
    } finally {
      if (first) firstPagesInFlight -= 1;
    }
    if (first && latestFirstPage.ticket > ticket && latestFirstPage.tag !== tag) return false;
    if (!first && getState().posts.tag !== tag) return false;
    const reported = list.length === 0 ? page - 1 : page;
    dispatch({
      type: 'LOADED_POSTS',
      tag,
      list,
      moreResults: isFullPage(list.length),
      page: reported,
    });
    if (first) dispatch(loadTimeActions.listLoaded(listKeys.posts(tag)));
    return true;
  };
}
