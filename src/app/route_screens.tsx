import { useIsFocused, type ParamListBase, type RouteProp } from '@react-navigation/native';
import { useMemo, type ReactNode } from 'react';

import { SecureScreen } from '../features/shared/secure_screen';
import { PageSheetHost } from '../features/shared/sheet_host';
import { argsOf, type RouteLine } from './router';

export interface RouteScreenProps {
  readonly route: RouteProp<ParamListBase>;
}

type RouteScreen = (props: RouteScreenProps) => ReactNode;

const made = new Map<string, RouteScreen>();

/** The navigator's screen of a page of the route table, made once per page. */
export function screenOf(line: RouteLine): RouteScreen {
  let screen = made.get(line.name);
  if (screen === undefined) {
    const Page = ({ route }: RouteScreenProps) => {
      const focused = useIsFocused();
      const params = route.params;
      // Made again only for new params: a change of focus alone leaves the page as it is drawn.
      const page = useMemo(() => line.screen(argsOf(params)), [params]);
      // Sheets open over the page that opened them and go with it.
      return (
        <PageSheetHost hostKey={route.key} focused={focused}>
          {line.secure === true ? <SecureScreen>{page}</SecureScreen> : page}
        </PageSheetHost>
      );
    };
    Page.displayName = `Page(${line.name})`;
    screen = Page;
    made.set(line.name, screen);
  }
  return screen;
}
