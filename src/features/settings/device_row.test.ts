import { platformIcon } from './device_row';

describe('platformIcon', () => {
  it.each([
    ['ios', 'Apple', 0xec17],
    ['web', 'a browser', 0xebb7],
    ['android', 'Android', 0xec16],
    ['', 'Android', 0xec16],
  ])('%j shows the mark of %s', (platform, _mark, code) => {
    expect(platformIcon(platform)).toBe(code);
  });
});
