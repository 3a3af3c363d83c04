/** The eight activity lists of the Me tab, by the `type` of their route. */
export const accountListTypes = {
  myPosts: {
    title: 'My Posts',
    empty: ['No Posts', 'All of your posts will show up here.'],
  },
  likedPosts: {
    title: 'Liked Posts',
    empty: ['No Posts Liked', 'All the posts you like will show up here.'],
  },
  myComments: {
    title: 'My Comments',
    empty: ['No Comments', 'All of your comments will show up here'],
  },
  likedComments: {
    title: 'Liked Comments',
    empty: ['No Comments Liked', 'All the comments you like will show up here.'],
  },
  myReviews: {
    title: 'My Reviews',
    empty: ['No Reviews', 'All of your reviews will show up here'],
  },
  likedReviews: {
    title: 'Liked Reviews',
    empty: ['No Reviews Liked', 'All the reviews you like will show up here.'],
  },
  myArticles: {
    title: 'My News Items',
    empty: ['No News Items', 'All of your news items will show up here'],
  },
  likedArticles: {
    title: 'Liked News Items',
    empty: ['No News Items Liked', 'All the news items you like will show up here.'],
  },
} as const;

export type AccountListType = keyof typeof accountListTypes;

/** The sections of the Me tab's links, each with its two lists. */
export const accountLinkSections: readonly {
  title: string;
  types: readonly [AccountListType, AccountListType];
}[] = [
  { title: 'Posts', types: ['myPosts', 'likedPosts'] },
  { title: 'Comments', types: ['myComments', 'likedComments'] },
  { title: 'Reviews', types: ['myReviews', 'likedReviews'] },
  { title: 'News Items', types: ['myArticles', 'likedArticles'] },
];

/** Whether a route's type names one of the activity lists. */
export function isAccountListType(type: unknown): type is AccountListType {
  return typeof type === 'string' && Object.hasOwn(accountListTypes, type);
}
