import { FakeKvStorage } from '../../core/platform/fake_kv_storage';
import { CacheStore } from '../local_cache/cache_store';
import { LoginResult, LoginSuccess } from '../models/auth';
import { device, rig, settle, type LoseAnswer } from '../mock/mock_test_kit';
import { demoSeed } from '../mock/seed/demo_seed';
import { ApiCustomerRepository } from './customer_repository';
import { ApiInvoiceRepository } from './invoice_repository';
import { ApiMetaRepository } from './meta_repository';
import { ApiProductRepository } from './product_repository';
import { ApiReportRepository } from './report_repository';

// For tests over the demo back end: the demo user signed in, and every repository over its client.
// Runs on fake timers (each request waits out the demo's latency).

/** Signed in as the demo user; `lose` picks the requests whose answer never arrives, after the service has acted. */
export async function demoRepositories(lose: LoseAnswer = () => false) {
  const r = rig({ lose });
  const user = demoSeed.users[0];
  const answer = await settle(
    r.client.postJson('auth/login/', { data: { username: user.username, password: user.password, device: device() }, noAuth: true }),
  );
  const login = LoginResult.fromJson(answer);
  if (!(login instanceof LoginSuccess)) throw new Error('the demo user signs in without a second factor');
  await r.tokens.save(login.tokens);
  const cache = await CacheStore.open(new FakeKvStorage());
  await cache.setScope(login.profile.cacheScope);
  return {
    ...r,
    cache,
    me: login.profile,
    customers: new ApiCustomerRepository(r.client, cache),
    products: new ApiProductRepository(r.client, cache),
    meta: new ApiMetaRepository(r.client, cache),
    invoices: new ApiInvoiceRepository(r.client, cache),
    reports: new ApiReportRepository(r.client, cache),
  };
}

export type DemoRepositories = Awaited<ReturnType<typeof demoRepositories>>;
