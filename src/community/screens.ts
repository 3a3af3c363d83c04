// The community screens the route table shows. They are off the start's path, and so is the
// rest of the feature: kept apart from index.ts so that they load with the screens behind
// the start (see app/laterScreens.ts).
export { NewsComposer } from './NewsComposer';
export { default as PhotoLightbox } from './PhotoLightbox';
export { default as PostComposer } from './PostComposer';
export { default as PostPage } from './PostPage';
