import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Alert, StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import { loadIconFonts } from '../../test/loadIconFonts';
import { restoredStore } from '../../test/restoredStore';
import { connectToTestServer, settleRequests } from '../../test/serverTestSession';
import { standInNavigator } from '../../test/standInNavigator';
import type { Job, Post } from '../backend/records';
import { query } from '../backend/serverObjects';
import type { Route } from '../common/Route';
import { GigFeedList } from './GigFeedList';
import PhotoLightbox from './PhotoLightbox';
import PostComposer from './PostComposer';
import PostPage from './PostPage';

beforeAll(loadIconFonts);
afterEach(settleRequests);

const job: Job = { id: 'g', companyName: 'Acme', requirements: [], roles: [] };

/**
 * Takes a function rather than an element, because the navigator needs the `pushed` array, which
 * exists only once this runs. The same array is returned, so routes pushed later show up in it.
 */
async function renderIn(
  ui: (pushed: Route[]) => ReactElement,
  stored: Record<string, unknown> = {},
) {
  const pushed: Route[] = [];
  const store = await restoredStore(stored);
  render(<Provider store={store as never}>{ui(pushed)}</Provider>);
  // Lets promise callbacks already queued by the mount run, and their state updates apply, before
  // the test looks at the screen.
  await act(async () => undefined);
  return { store, pushed };
}

const navigatorFor = (pushed: Route[]) => standInNavigator({ push: (route) => pushed.push(route) });

describe('PostComposer', () => {
  // Flattened because a style prop may be a nested array. The label is matched by its ending, so
  // this works at whatever count is showing.
  const counterColor = () =>
    StyleSheet.flatten(screen.getByLabelText(/characters left$/).props.style).color;

  it('counts the subject down, red from 21 left, and refuses an 81st character', async () => {
    await renderIn((pushed) => <PostComposer job={job} navigator={navigatorFor(pushed)} />);
    const subject = screen.getByLabelText('Add a subject');
    // The last count before red: 80 - 58 = 22. One more character gives 21, the first red one.
    fireEvent.changeText(subject, 'x'.repeat(58));
    expect(screen.getByLabelText('22 characters left')).toBeTruthy();
    const calm = counterColor();
    fireEvent.changeText(subject, 'x'.repeat(59));
    expect(screen.getByLabelText('21 characters left')).toBeTruthy();
    expect(counterColor()).toBe('red');
    expect(calm).not.toBe('red');
    // 80 characters use up the limit, 80 - 80 = 0. The following change to 81 must leave both the
    // value and the counter as they were.
    fireEvent.changeText(subject, 'x'.repeat(80));
    fireEvent.changeText(subject, 'x'.repeat(81));
    expect(subject.props.value).toHaveLength(80);
    expect(screen.getByLabelText('0 characters left')).toBeTruthy();
  });

  it('offers "Create Post" only for a subject or message that is more than spaces', async () => {
    await renderIn((pushed) => <PostComposer job={job} navigator={navigatorFor(pushed)} />);
    expect(screen.queryByText('Create Post')).toBeNull();
    // Both fields hold only whitespace here, a line break included, so neither may count as
    // content.
    fireEvent.changeText(screen.getByLabelText('Add a subject'), '   ');
    fireEvent.changeText(screen.getByLabelText('Write your message'), ' \n ');
    expect(screen.queryByText('Create Post')).toBeNull();
    fireEvent.changeText(screen.getByLabelText('Write your message'), 'Hello');
    expect(screen.getByText('Create Post')).toBeTruthy();
  });
});

describe('GigFeedList', () => {
  const post = (id: string, fields: Partial<Post>): Post => ({ id, ...fields });

  it('shows "Nothing Found" for an empty feed', async () => {
    await renderIn((pushed) => (
      <GigFeedList title="Feed" job={job} navigator={navigatorFor(pushed)} />
    ));
    expect(screen.getByText('Nothing Found')).toBeTruthy();
    expect(screen.getByText('There are no posts for this gig yet.')).toBeTruthy();
  });

  it('shows overallLikes, newest first with createdAt standing in, and sends a logged-out like to login', async () => {
    // Stored oldest first, so keeping the stored order would fail the test. 'New' lacks
    // `actualCreatedAt` and is placed by its `createdAt`, 5000 against 1000. 'Old' has two
    // differing like counts, so finding 7 shows that `overallLikes` wins over `likeCount`.
    const posts = {
      list: [
        post('old', { title: 'Old', actualCreatedAt: 1000, overallLikes: 7, likeCount: 2 }),
        post('new', { title: 'New', createdAt: 5000, author: { id: 'u', name: 'Kim' } }),
      ],
      morePosts: false,
      tag: 'acme',
      page: 0,
    };
    const { pushed } = await renderIn(
      (p) => <GigFeedList title="Feed" job={job} navigator={navigatorFor(p)} />,
      { posts },
    );
    // Buttons come in tree order, so dropping the other labels leaves the titles in the order they
    // are shown.
    const titles = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
    expect(titles.filter((t) => t === 'New' || t === 'Old')).toEqual(['New', 'Old']);
    expect(screen.getByText('7')).toBeTruthy();
    // The first like button belongs to 'New'. No user slice was given to the store, so the press
    // counts as logged out.
    fireEvent.press(screen.getAllByLabelText(/^Like post/)[0]);
    expect(pushed).toEqual([{ login: true }]);
  });
});

describe('PostPage', () => {
  beforeEach(connectToTestServer);

  it('keeps a logged-out comment when "Add" sends to login; spaces do not enable "Add"', async () => {
    // The post is looked up by its title, as its id is known only to the server.
    const seeded = await query('Post').equalTo('title', 'Airport runs worth it?').first();
    const postId = seeded!.id!;
    const { pushed } = await renderIn((p) => (
      <PostPage postId={postId} navigator={navigatorFor(p)} />
    ));
    // The comments come over the network, so the wait is longer than the library's default of one
    // second.
    await screen.findByText('Usually 10 minutes here.', {}, { timeout: 5000 });
    const field = screen.getByLabelText('Add a comment...');
    fireEvent.changeText(field, '   ');
    expect(screen.getByLabelText('Add')).toBeDisabled();
    fireEvent.changeText(field, 'Quick, thanks');
    expect(screen.getByLabelText('Add')).toBeEnabled();
    fireEvent.press(screen.getByLabelText('Add'));
    expect(pushed).toEqual([{ login: true }]);
    // Being sent to login must not clear the field, or the user would have to type the comment
    // again.
    expect(screen.getByLabelText('Add a comment...').props.value).toBe('Quick, thanks');
  });

  /** Makes the backend's requests whose address matches fail as if the network were down. */
  function failRequests(matches: RegExp) {
    // Kept before the spy goes in: calling `globalThis.fetch` from inside the mock would call the
    // mock itself without end.
    const real = globalThis.fetch;
    const spy = jest.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
      const url = typeof input === 'string' ? input : (input as Request).url;
      // `fetch` rejects with a TypeError when no response arrives, so the code under test takes
      // this for a lost connection.
      if (matches.test(url)) return Promise.reject(new TypeError('Failed to fetch'));
      return real(input, init);
    });
    return () => spy.mockRestore();
  }

  async function openSeededPost(
    ui: (postId: string, pushed: Route[]) => ReactElement,
    stored: Record<string, unknown> = {},
  ) {
    const seeded = await query('Post').equalTo('title', 'Airport runs worth it?').first();
    return renderIn((pushed) => ui(seeded!.id!, pushed), stored);
  }

  /** Makes the backend's requests whose address matches get the server's refusal. */
  function refuseRequests(matches: RegExp) {
    // Unlike `failRequests`, this resolves: a response does arrive, with status 400 and a JSON
    // error body. The page can thus tell a refusal from a lost connection.
    const real = globalThis.fetch;
    const spy = jest.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
      const url = typeof input === 'string' ? input : (input as Request).url;
      if (!matches.test(url)) return real(input, init);
      const body = JSON.stringify({ code: 1, error: 'Internal server error.' });
      return Promise.resolve(new Response(body, { status: 400 }));
    });
    return () => spy.mockRestore();
  }

  // The two kinds of failure differ only in the notice; the way back through Retry is the same.
  it.each([
    ['the server refuses it', refuseRequests, 'Unable to load comments'],
    ['it never reaches the server', failRequests, 'Not available offline'],
  ])(
    'shows the post with a Retry notice when its first comment page fails (%s), and Retry loads it',
    async (_case, fail, notice) => {
      const alerts = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
      // In force before the page opens, so the very first comment request fails. The pattern is
      // narrow because the post itself, and the lookup by title in `openSeededPost`, must still
      // get through.
      const restore = fail(/posts_comments/);
      try {
        await openSeededPost((postId, p) => (
          <PostPage postId={postId} navigator={navigatorFor(p)} />
        ));
        await screen.findByText(notice, {}, { timeout: 5000 });
        // A failed comment page must not take the post down with it.
        expect(screen.getByText('Airport runs worth it?')).toBeTruthy();
        expect(screen.queryByText('Usually 10 minutes here.')).toBeNull();
        // Retry while the server is still away fails again and keeps the way out in view
        await act(async () => fireEvent.press(screen.getByLabelText('Retry loading comments')));
        await screen.findByLabelText('Retry loading comments', {}, { timeout: 5000 });
        expect(screen.getByText(notice)).toBeTruthy();
      } finally {
        // Runs even when an expectation above throws, so later requests reach the server again.
        // The Retry below depends on it.
        restore();
      }
      // The same control as before, now with the real `fetch` behind it: the comments appear and
      // the notice goes.
      await act(async () => fireEvent.press(screen.getByLabelText('Retry loading comments')));
      await screen.findByText('Usually 10 minutes here.', {}, { timeout: 5000 });
      expect(screen.queryByText(notice)).toBeNull();
      // the page stays open and says nothing more than its notice did
      expect(alerts).not.toHaveBeenCalled();
      alerts.mockRestore();
    },
  );

  it('keeps the page and the typed comment when a refresh or the save fails', async () => {
    const alerts = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const popped: string[] = [];
    await openSeededPost(
      (postId, p) => (
        <PostPage
          postId={postId}
          navigator={standInNavigator({ push: (r) => p.push(r), pop: () => popped.push('pop') })}
        />
      ),
      { user: { isLoggedIn: true } },
    );
    await screen.findByText('Usually 10 minutes here.', {}, { timeout: 5000 });
    fireEvent.changeText(screen.getByLabelText('Add a comment...'), 'Still typing');
    // Set only after the page has loaded. The wide pattern covers both the refresh and the later
    // save of the comment.
    const restore = failRequests(/parse/);
    await act(async () => {
      // Calls the refresh control's handler directly, since a pull gesture cannot be made in this
      // renderer.
      screen.getByTestId('PostComments').props.refreshControl.props.onRefresh();
    });
    // A short real wait, inside `act`, for the rejected requests to work their way through to the
    // alert.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    // Compares the whole list, so a second alert for the same failed refresh would fail the test.
    expect(alerts.mock.calls.map(([title]) => title)).toEqual([
      'Unable to load post. Please check your connection or contact support.',
    ]);
    // The page did not close itself: a failed refresh leaves the loaded post and the typed text in
    // place.
    expect(popped).toEqual([]);
    expect(screen.getByText('Airport runs worth it?')).toBeTruthy();
    expect(screen.getByLabelText('Add a comment...').props.value).toBe('Still typing');

    await act(async () => fireEvent.press(screen.getByLabelText('Add')));
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    // The refresh alert is still recorded, so the save's own is read from the end of the list.
    expect(alerts.mock.calls.at(-1)?.[0]).toBe(
      'Unable to add comment. Please check your connection or contact support.',
    );
    expect(screen.getByLabelText('Add a comment...').props.value).toBe('Still typing');
    restore();
    alerts.mockRestore();
  });
});

describe('PhotoLightbox', () => {
  it('shows a notice instead of a spinner when the photo cannot be loaded', async () => {
    await renderIn((p) => (
      <PhotoLightbox photoSource="https://example.com/missing.jpg" navigator={navigatorFor(p)} />
    ));
    expect(screen.getByLabelText('Loading photo')).toBeTruthy();
    // The image's error event is fired by hand, so the outcome does not depend on a real download.
    // The notice must replace the spinner, not join it.
    fireEvent(screen.getByLabelText('Photo'), 'error');
    expect(screen.getByText('Unable to load this photo.')).toBeTruthy();
    expect(screen.queryByLabelText('Loading photo')).toBeNull();
  });
});
