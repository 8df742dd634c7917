/*
 * Renders the browser's square under Jest's fake timers and reads the flattened style of the
 * labelled view, so the turning is checked as declared CSS and not as motion.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { Turning } from './turning.web';

describe("the browser's turning square", () => {
  it('turns by a CSS animation of the given period, with no script running per frame', () => {
    jest.useFakeTimers();
    render(
      <Turning size={15} periodMs={900}>
        <Text>icon</Text>
      </Turning>,
    );
    const style = StyleSheet.flatten(screen.getByLabelText('Loading').props.style) as Record<string, unknown>;
    expect(style).toMatchObject({ width: 15, height: 15, animationDuration: '900ms', animationIterationCount: 'infinite', animationTimingFunction: 'linear' });
    expect(style.animationKeyframes).toEqual([{ '0%': { transform: [{ rotate: '0deg' }] }, '100%': { transform: [{ rotate: '360deg' }] } }]);
    // The fake clock was installed before the render, so a timer set while mounting would be
    // counted here.
    expect(jest.getTimerCount()).toBe(0);
    jest.useRealTimers();
  });
});
