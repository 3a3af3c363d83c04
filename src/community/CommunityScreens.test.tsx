import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import type { Job, Post } from '../backend/records';
import { query } from '../backend/serverObjects';
import type { Route } from '../common/Route';
import { loadIconFonts } from '../testing/loadIconFonts';
import { restoredStore } from '../testing/restoredStore';
import { connectToTestServer, settleRequests } from '../testing/serverTestSession';
import { standInNavigator } from '../testing/standInNavigator';

import { GigFeedList } from './GigFeedList';
import PostComposer from './PostComposer';
import PostPage from './PostPage';

beforeAll(loadIconFonts);
afterEach(settleRequests);

const job: Job = { id: 'g', companyName: 'Acme', requirements: [], roles: [] };

async function renderIn(
  ui: (pushed: Route[]) => ReactElement,
  stored: Record<string, unknown> = {},
) {
  const pushed: Route[] = [];
  const store = await restoredStore(stored);
  render(<Provider store={store as never}>{ui(pushed)}</Provider>);
  await act(async () => undefined);
  return { store, pushed };
}

const navigatorFor = (pushed: Route[]) => standInNavigator({ push: (route) => pushed.push(route) });

describe('PostComposer', () => {
  const counterColor = () =>
    StyleSheet.flatten(screen.getByLabelText(/characters left$/).props.style).color;

  it('counts the subject down, red from 21 left, and refuses an 81st character', async () => {
    await renderIn((pushed) => <PostComposer job={job} navigator={navigatorFor(pushed)} />);
    const subject = screen.getByLabelText('Add a subject');
    fireEvent.changeText(subject, 'x'.repeat(58));
    expect(screen.getByLabelText('22 characters left')).toBeTruthy();
    const calm = counterColor();
    fireEvent.changeText(subject, 'x'.repeat(59));
    expect(screen.getByLabelText('21 characters left')).toBeTruthy();
    expect(counterColor()).toBe('red');
    expect(calm).not.toBe('red');
    fireEvent.changeText(subject, 'x'.repeat(80));
    fireEvent.changeText(subject, 'x'.repeat(81));
    expect(subject.props.value).toHaveLength(80);
    expect(screen.getByLabelText('0 characters left')).toBeTruthy();
  });

  it('offers "Create Post" only for a subject or message that is more than spaces', async () => {
    await renderIn((pushed) => <PostComposer job={job} navigator={navigatorFor(pushed)} />);
    expect(screen.queryByText('Create Post')).toBeNull();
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
      <GigFeedList title="Feed" job={job} navigator={navigatorFor(pushed)} isLoading={false} />
    ));
    expect(screen.getByText('Nothing Found')).toBeTruthy();
    expect(screen.getByText('There are no posts for this gig yet.')).toBeTruthy();
  });

  it('shows overallLikes, newest first with createdAt standing in, and sends a logged-out like to login', async () => {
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
      (p) => <GigFeedList title="Feed" job={job} navigator={navigatorFor(p)} isLoading={false} />,
      { posts },
    );
    const titles = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
    expect(titles.filter((t) => t === 'New' || t === 'Old')).toEqual(['New', 'Old']);
    expect(screen.getByText('7')).toBeTruthy();
    fireEvent.press(screen.getAllByLabelText('Like post')[0]);
    expect(pushed).toEqual([{ login: true }]);
  });
});

describe('PostPage', () => {
  beforeEach(connectToTestServer);

  it('keeps a logged-out comment when "Add" sends to login; spaces do not enable "Add"', async () => {
    const seeded = await query('Post').equalTo('title', 'Airport runs worth it?').first();
    const postId = seeded!.id!;
    const { pushed } = await renderIn((p) => (
      <PostPage postId={postId} navigator={navigatorFor(p)} />
    ));
    await screen.findByText('Usually 10 minutes here.', {}, { timeout: 5000 });
    const field = screen.getByLabelText('Add a comment...');
    fireEvent.changeText(field, '   ');
    expect(screen.getByLabelText('Add')).toBeDisabled();
    fireEvent.changeText(field, 'Quick, thanks');
    expect(screen.getByLabelText('Add')).toBeEnabled();
    fireEvent.press(screen.getByLabelText('Add'));
    expect(pushed).toEqual([{ login: true }]);
    expect(screen.getByLabelText('Add a comment...').props.value).toBe('Quick, thanks');
  });
});
