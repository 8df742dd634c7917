import { act, render, screen } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { DashboardSkeleton, DetailSkeleton, ListSkeleton, Skeleton } from './skeletons';

describe('skeletons', () => {
  let starts: number[];
  let stops: number;

  beforeEach(() => {
    jest.useFakeTimers({ now: 0 });
    starts = [];
    stops = 0;
    jest.spyOn(Animated, 'loop').mockImplementation(() => ({
      start: () => void starts.push(Date.now()),
      stop: () => void (stops += 1),
      reset: () => undefined,
    }));
  });
  afterEach(() => {
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  it('sit at 55 % until their pulse starts', () => {
    render(<Skeleton height={13} width={120} radius={3} delay={200} />);
    expect(screen.getByTestId('skeleton')).toHaveStyle({ opacity: 0.55, width: 120, height: 13, borderRadius: 3, backgroundColor: '#E9EDF4' });
    act(() => jest.advanceTimersByTime(199));
    expect(starts).toEqual([]);
    act(() => jest.advanceTimersByTime(1));
    expect(starts).toEqual([200]);
  });

  it('are lighter with the light flag', () => {
    render(<Skeleton height={10} light />);
    expect(screen.getByTestId('skeleton')).toHaveStyle({ backgroundColor: '#F3F4F6' });
  });

  it('start each list row 100 ms after the one above: the sixth 500 ms after the first', () => {
    render(<ListSkeleton rows={6} />);
    expect(screen.getAllByTestId('skeleton')).toHaveLength(30);
    act(() => jest.advanceTimersByTime(1000));
    const perRow = [0, 100, 200, 300, 400, 500].flatMap((t) => [t, t, t, t, t]);
    expect([...starts].sort((a, b) => a - b)).toEqual(perRow);
  });

  it.each([
    ['the dashboard', <DashboardSkeleton key="d" />, 10],
    ['a detail page', <DetailSkeleton key="d" />, 4],
  ])('of %s stop pulsing when they go, and the late ones never start', (_name, element, boxes) => {
    const { unmount } = render(element);
    expect(screen.getAllByTestId('skeleton')).toHaveLength(boxes);
    act(() => jest.advanceTimersByTime(200));
    const started = starts.length;
    expect(started).toBeLessThan(boxes);
    unmount();
    expect(stops).toBe(boxes);
    act(() => jest.advanceTimersByTime(1000));
    expect(starts).toHaveLength(started);
  });
});
