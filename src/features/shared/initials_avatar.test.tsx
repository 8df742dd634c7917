import { render, screen } from '@testing-library/react-native';

import { InitialsAvatar } from './initials_avatar';
import { initialsOf } from './initials_of';

describe('initials', () => {
  it.each([
    ['  ayesha   khan  malik ', 'AK'],
    ['bilal', 'B'],
    ['', '?'],
    ['   ', '?'],
    ['zainab\tali', 'ZA'],
  ])('of %j are %j', (name, initials) => {
    expect(initialsOf(name)).toBe(initials);
  });

  it('are drawn in the avatar', () => {
    render(<InitialsAvatar name="sara ahmed" size={40} />);
    expect(screen.getByText('SA')).toHaveStyle({ fontSize: 40 * 0.39 });
  });
});
