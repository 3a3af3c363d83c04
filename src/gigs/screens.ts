// The gig screens behind the start (see app/laterScreens.ts); kept apart from index.ts.
export { GigPage } from './GigPage';
export { ApplicationPage } from './ApplicationPage';
