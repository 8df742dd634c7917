import { useCallback, useEffect, useState, type ReactElement } from 'react';
import { Text, View } from 'react-native';

import { noteFault } from '../core/diagnostics';
import { PVFilledButton } from '../features/shared/buttons';
import { PVColors, PVText } from './pv_tokens';

type Start = { readonly state: 'starting' } | { readonly state: 'ready'; readonly app: ReactElement } | { readonly state: 'failed' };

export interface StartGateProps {
  /** The start-up under way. */
  readonly started: Promise<ReactElement>;
  /** Starts again after a failed start. */
  readonly restart: () => Promise<ReactElement>;
}

/** Shows the app that the start-up gives; a start that fails can be tried again. */
export function StartGate({ started, restart }: StartGateProps) {
  const [running, setRunning] = useState(started);
  const [current, setCurrent] = useState<Start>({ state: 'starting' });

  useEffect(() => {
    let alive = true;
    running.then(
      (app) => alive && setCurrent({ state: 'ready', app }),
      (e: unknown) => {
        noteFault('the app could not start', e);
        if (alive) setCurrent({ state: 'failed' });
      },
    );
    return () => {
      alive = false;
    };
  }, [running]);

  const retry = useCallback(() => {
    setCurrent({ state: 'starting' });
    setRunning(restart());
  }, [restart]);

  if (current.state === 'ready') return current.app;
  if (current.state === 'starting') return <View style={{ flex: 1, backgroundColor: PVColors.white }} />;
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: PVColors.white }}>
      <Text style={[PVText.title16, { textAlign: 'center' }]}>Parvela could not start</Text>
      <Text style={[PVText.secondary, { textAlign: 'center', marginTop: 6, marginBottom: 16 }]}>
        The app&apos;s storage on this device could not be opened.
      </Text>
      <PVFilledButton label="Try again" onPress={retry} style={{ width: 200, alignSelf: 'center' }} />
    </View>
  );
}
