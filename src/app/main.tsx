import { registerRootComponent } from 'expo';
import { StrictMode } from 'react';

import { loadIconFont } from '../features/shared/icon_font';
import { bootstrap } from './bootstrap';
import { StartGate } from './start_gate';

/** The entry point: starts the app once and registers the root that shows it. */
export function main(): void {
  // The font's fetch overlaps the start-up; the app root waits on this same load (and reports a failure).
  loadIconFont().catch(() => undefined);
  // Started here, outside any render, so that a root mounted twice still starts it once.
  const started = bootstrap();
  // The gate reports a failure once it is mounted; until then the rejection is not unhandled.
  started.catch(() => undefined);
  registerRootComponent(() => (
    <StrictMode>
      <StartGate started={started} restart={bootstrap} />
    </StrictMode>
  ));
}
