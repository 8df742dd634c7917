// Plain browser elements drawn with the app's React Native styles, for the web's long lists: a
// `View` or `Text` brings hooks, and a layer of its own in the page, to every element it draws.
import { StyleSheet, unstable_createElement } from 'react-native-web';

/**
 * What a `View` or a `Text` puts on every element it draws, for the elements drawn here. The two
 * bases are one class each, under the element's own styles (the `$raw` of the style sheet).
 */
const sheet = StyleSheet.create({
  box$raw: {
    alignItems: 'stretch',
    backgroundColor: 'transparent',
    border: '0 solid black',
    boxSizing: 'border-box',
    display: 'flex',
    flexBasis: 'auto',
    flexDirection: 'column',
    flexShrink: 0,
    listStyle: 'none',
    margin: 0,
    minHeight: 0,
    minWidth: 0,
    padding: 0,
    textDecoration: 'none',
  },
  text$raw: {
    backgroundColor: 'transparent',
    border: '0 solid black',
    boxSizing: 'border-box',
    display: 'inline',
    listStyle: 'none',
    margin: 0,
    padding: 0,
    textAlign: 'start',
    textDecoration: 'none',
    whiteSpace: 'pre-wrap',
    wordWrap: 'break-word',
  },
  /** A text of one line, cut with an ellipsis. */
  oneLine: { maxWidth: '100%', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', wordWrap: 'normal' },
  pressable: { cursor: 'pointer', touchAction: 'manipulation', width: '100%', textAlign: 'start' },
});

export const domStyles = Object.freeze({ box: sheet.box$raw, text: sheet.text$raw, oneLine: sheet.oneLine, pressable: sheet.pressable });

export const domElement = unstable_createElement;
