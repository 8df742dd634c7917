import bidiFactory from 'bidi-js';

import { readsRightToLeft, visualRuns } from './visual_runs';

const bidi = bidiFactory();

describe('visualRuns', () => {
  // Each run as it is drawn from left to right: [text, Arabic-script font, right to left].
  it.each<[string, [string, boolean, boolean][]]>([
    ['Rs 1,200', [['Rs 1,200', false, false]]],
    ['King size — چادر', [['King size — ', false, false], ['چادر', true, true]]],
    // The figures inside Urdu keep their own order, and stand between the words they follow and precede.
    [
      'براہ کرم ادائیگی 30 دن میں کریں۔',
      [
        [' دن میں کریں۔', true, true],
        ['30', true, false],
        ['براہ کرم ادائیگی ', true, true],
      ],
    ],
    // A Latin word inside Urdu keeps its place in the sentence, read left to right.
    [
      'رسید INV-7 دیکھیں',
      [
        ['دیکھیں', true, true],
        [' ', false, true],
        ['INV-7', false, false],
        [' ', false, true],
        ['رسید', true, true],
      ],
    ],
    ['Note: اردو (خاص) end', [['Note: ', false, false], ['اردو (خاص)', true, true], [' end', false, false]]],
  ])('%p', (text, runs) => {
    expect(visualRuns(text, bidi).map((r) => [r.text, r.arabic, r.rtl])).toEqual(runs);
  });
});

describe('readsRightToLeft', () => {
  it.each<[string, boolean]>([
    ['براہ کرم 30', true],
    ['30 دن', true],
    ['King size — چادر', false],
    ['12,000.00', false],
  ])('%p: %p', (text, rtl) => {
    expect(readsRightToLeft(text)).toBe(rtl);
  });
});
