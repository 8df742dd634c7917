import type { MockRoute } from '../mock_context';
import { MockResponse } from '../mock_request';

export const profileRoutes: readonly MockRoute[] = [
  {
    method: 'GET',
    path: 'auth/me',
    handler: (ctx, _request, session) => new MockResponse(200, ctx.data.profile(session.user, ctx.now())),
  },
];
