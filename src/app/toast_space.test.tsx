import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ToastClearance, ToastSpaceContext, useToastSpace, useToastSpaceRoot } from './toast_space';

function Reserves({ height }: { readonly height: number }) {
  useToastSpace(height);
  return null;
}

/** A root that shows the space toasts keep clear of, over a shell (64) and a page pushed on it. */
function Root({ clearance = false }: { readonly clearance?: boolean }) {
  const [space, reserve] = useToastSpaceRoot();
  const [page, setPage] = useState(true);
  return (
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 360, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <ToastSpaceContext.Provider value={reserve}>
        <Reserves height={64} />
        {page && !clearance ? <Reserves height={150} /> : null}
        {page && clearance ? (
          <ToastClearance>
            <View testID="footer" />
          </ToastClearance>
        ) : null}
      </ToastSpaceContext.Provider>
      <Text testID="space">{String(space)}</Text>
      <Pressable accessibilityRole="button" onPress={() => setPage(false)}>
        <Text>Close page</Text>
      </Pressable>
    </SafeAreaProvider>
  );
}

const space = () => screen.getByTestId('space').props.children as string;

describe('the space toasts keep clear of', () => {
  it('is the newest reservation still held, and the older one again when that goes', () => {
    render(<Root />);
    expect(space()).toBe('150');
    fireEvent.press(screen.getByRole('button', { name: 'Close page' }));
    expect(space()).toBe('64');
  });

  it('follows the drawn height of a bottom bar', () => {
    render(<Root clearance />);
    // Not drawn yet: the shell's reservation holds.
    expect(space()).toBe('64');
    const bar = screen.getByTestId('footer').parent;
    if (bar === null) throw new Error('the footer is drawn in no bar');
    act(() => fireEvent(bar, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 171.4 } } }));
    expect(space()).toBe('171');
    fireEvent.press(screen.getByRole('button', { name: 'Close page' }));
    expect(space()).toBe('64');
  });
});
