/*
 * Checks the three ways the promise of nextPageShown settles: on the navigator's next state
 * change, at the time limit, or at once when no navigator is mounted. The tests share the module's
 * `navigationRef`, which is ready only while a container is mounted.
 */
import { NavigationContainer, StackActions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { navigationRef, nextPageShown } from './navigation';

const Stack = createNativeStackNavigator();
const Page = ({ name }: { readonly name: string }) => <Text>{name}</Text>;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function twoPages() {
  render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator>
        <Stack.Screen name="first">{() => <Page name="first" />}</Stack.Screen>
        <Stack.Screen name="second">{() => <Page name="second" />}</Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

describe('nextPageShown', () => {
  it('settles once the navigator shows the page pushed, not before', async () => {
    twoPages();
    let shown = false;
    void nextPageShown().then(() => (shown = true));
    // Flushes promise callbacks without moving the fake clock, so the time limit plays no part in
    // this test.
    await act(async () => undefined);
    expect(shown).toBe(false);
    await act(async () => navigationRef.dispatch(StackActions.push('second')));
    expect(screen.getByText('second')).toBeOnTheScreen();
    expect(shown).toBe(true);
  });

  it('lets its opener go a moment later when the navigator shows nothing new', async () => {
    twoPages();
    let shown = false;
    void nextPageShown().then(() => (shown = true));
    // One millisecond short of the 1000 ms limit; the single step below reaches it.
    await act(() => jest.advanceTimersByTimeAsync(999));
    expect(shown).toBe(false);
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(shown).toBe(true);
  });

  it('settles at once without a navigator', async () => {
    // The library's automatic cleanup has unmounted the earlier containers, so the ref is not
    // ready and no timer is started.
    await expect(nextPageShown()).resolves.toBeUndefined();
  });
});
