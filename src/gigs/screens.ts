// The gig screens behind the start (see app/laterScreens.ts); kept apart from index.ts.
export { ApplicationPage } from './ApplicationPage';
export { GigPage } from './GigPage';
