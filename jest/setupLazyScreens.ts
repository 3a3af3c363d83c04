// Screens render synchronously in tests: fetch every lazily loaded screen's code up front.
import { preloadLazyScreens } from '../src/app/lazyScreen';

beforeAll(() => preloadLazyScreens());
