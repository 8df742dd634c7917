import { lazyScreen } from './lazy_screen';

/** The signed-in frame: not needed for the first page, so fetched while the user signs in. */
export const shellScreen = lazyScreen(() => import('./shell'), 'AppShell');
