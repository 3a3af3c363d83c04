// The names under which the time of each list's last successful load is kept.
export const listKeys = {
  jobs: 'jobs',
  notifications: 'notifications',
  reviews: (gigId: string) => `reviews:${gigId}`,
  posts: (tag: string) => `posts:${tag}`,
  news: (tag: string) => `news:${tag}`,
  account: (list: string) => `account:${list}`,
};
