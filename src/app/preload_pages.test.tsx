import { act, screen } from '@testing-library/react-native';

import { preloadSignedInPages } from './preload_pages';
import { PAGE_LOAD_LIMIT_MS, renderInRoot, testRoot } from './app_test_kit';
import { shellScreen } from './shell_page';
import { NavigationContainer } from '@react-navigation/native';

// The clock stands still: the shell's fetch of another tab at an idle moment stays out of this test.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('preloadSignedInPages', () => {
  beforeAll(() => preloadSignedInPages([() => Promise.reject(new Error('a failed extra is no failure'))]), PAGE_LOAD_LIMIT_MS);

  it('brings in the shell, so that it draws at once after a sign-in', async () => {
    const root = await testRoot();
    renderInRoot(root.store, <NavigationContainer>{shellScreen({ ids: {}, query: {} })}</NavigationContainer>);
    expect(screen.getByRole('tab', { name: 'Home' })).toBeOnTheScreen();
    // The first branch's request (this root has no service) fails before the page goes.
    await act(async () => undefined);
  });
});
