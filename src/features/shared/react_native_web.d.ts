// The parts of the browser's React Native layer that the app uses beyond React Native's own API.
declare module 'react-native-web' {
  import type { KeyboardEvent, MouseEvent, ReactElement, ReactNode, Ref } from 'react';
  import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

  /** A style in the browser's own terms: CSS properties in camel case. */
  export type WebStyle = Readonly<Record<string, string | number>>;

  export type WebStyleProp = StyleProp<ViewStyle> | StyleProp<TextStyle> | WebStyle | readonly WebStyleProp[];

  export interface WebElementProps {
    readonly style?: WebStyleProp;
    readonly children?: ReactNode;
    readonly role?: string;
    readonly dir?: 'auto' | 'ltr' | 'rtl';
    readonly testID?: string;
    readonly dataSet?: Readonly<Record<string, string>>;
    readonly 'aria-hidden'?: boolean;
    readonly ref?: Ref<Element>;
    readonly onClick?: (e: MouseEvent) => void;
    readonly onKeyDown?: (e: KeyboardEvent) => void;
  }

  export const StyleSheet: {
    create<T extends Record<string, WebStyle>>(styles: T): T;
  };

  /** A DOM element drawn with React Native styles, without the work of a `View` or `Text`. */
  export function unstable_createElement(type: string, props: WebElementProps): ReactElement;
}
