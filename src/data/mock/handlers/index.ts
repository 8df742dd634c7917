import type { MockRoute } from '../mock_context';
import { profileRoutes } from './profile';

/** Every endpoint behind the bearer check; each resource adds its own module's routes here. */
export const authenticatedRoutes: readonly MockRoute[] = [...profileRoutes];
