import type { JsonObject } from '../../core/api/json';
import type { MockData } from './mock_data';
import type { MockRequest, MockResponse } from './mock_request';
import type { SeedUser } from './seed/demo_seed';

/** What the endpoint handlers may use of the server. */
export interface MockContext {
  readonly data: MockData;
  now(): Date;
  /** A number that grows with every call, for unique token and challenge ids. */
  nextSerial(): number;
  /** The request's device registration, checked against its "X-Device-Id". */
  validateDevice(request: MockRequest): JsonObject;
}

/** The signed-in caller of an authenticated endpoint. */
export interface MockSession {
  readonly user: SeedUser;
  readonly deviceId: string;
}

export type MockHandler = (
  ctx: MockContext,
  request: MockRequest,
  session: MockSession,
  params: Readonly<Record<string, string>>,
) => MockResponse | Promise<MockResponse>;

/** One authenticated endpoint: its method and its path pieces, ":name" standing for any piece. */
export interface MockRoute {
  readonly method: string;
  readonly path: string;
  readonly handler: MockHandler;
}
