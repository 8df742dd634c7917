import { StyleSheet } from 'react-native';

import { stylesByKey } from './styles_by_key';

describe('stylesByKey', () => {
  it('makes a style once per key and hands the same one back', () => {
    const make = jest.fn((color: string) => ({ color }));
    const inkOf = stylesByKey(make);
    const red = inkOf('#f00');
    expect(inkOf('#f00')).toBe(red);
    expect(inkOf('#00f')).not.toBe(red);
    expect(make).toHaveBeenCalledTimes(2);
    expect(StyleSheet.flatten([red, inkOf('#00f')])).toEqual({ color: '#00f' });
  });
});
