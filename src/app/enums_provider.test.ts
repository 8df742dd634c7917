import { atom } from 'jotai';

import type { JsonObject } from '../core/api/json';
import { AuthBoot, AuthLoggedOut, AuthLocked, AuthSession, type AuthState } from '../core/auth/auth_state';
import type { SessionController } from '../core/auth/session_controller';
import { demoSeed, profileOf } from '../data/mock/seed/demo_seed';
import { EnumOption, MetaEnums } from '../data/models/common';
import { Me } from '../data/models/me';
import type { MetaRepository } from '../data/repositories/meta_repository';
import { createProviderRoot, override } from '../core/provider_kit';
import { enumsProvider, metaRepositoryProvider, sessionProvider } from './providers';

const base = profileOf(demoSeed, demoSeed.users[0], '2025-01-15T09:00:00Z');
const profile = (over: (json: JsonObject) => JsonObject = (j) => j) => Me.fromJson(over(base));
const otherCompany = (j: JsonObject): JsonObject => ({ ...j, company: { ...(j.company as JsonObject), id: 99 } });
const renamed = (j: JsonObject): JsonObject => ({ ...j, user: { ...(j.user as JsonObject), full_name: 'Renamed' } });

/** Counts its reads; each read answers with a list naming its number. */
class CountingMeta implements MetaRepository {
  reads = 0;
  async enums(): Promise<MetaEnums> {
    this.reads += 1;
    return new MetaEnums({ uom: [new EnumOption({ value: String(this.reads), label: `read ${this.reads}` })] });
  }
}

function root() {
  const state = atom<AuthState>(new AuthBoot());
  const meta = new CountingMeta();
  // Only the session's state atom is watched here.
  const session = { stateAtom: state } as unknown as SessionController;
  const store = createProviderRoot([override(sessionProvider, session), override(metaRepositoryProvider, meta)]);
  return { store, meta, sign: (next: AuthState) => store.set(state, next) };
}

describe('enumsProvider', () => {
  it('reads the lists once for one account, whatever its profile refreshes bring', async () => {
    const { store, meta, sign } = root();
    sign(new AuthSession(profile()));
    const first = await store.get(enumsProvider);
    expect(first.uom.map((o) => o.label)).toStrictEqual(['read 1']);
    sign(new AuthSession(profile(renamed)));
    sign(new AuthLocked(profile()));
    expect(await store.get(enumsProvider)).toBe(first);
    expect(meta.reads).toBe(1);
  });

  it.each<[string, AuthState]>([
    ['another company', new AuthSession(profile(otherCompany))],
    ['signing out', new AuthLoggedOut(null)],
  ])('reads them again for %s', async (_case, next) => {
    const { store, meta, sign } = root();
    sign(new AuthSession(profile()));
    await store.get(enumsProvider);
    sign(next);
    expect((await store.get(enumsProvider)).uom.map((o) => o.label)).toStrictEqual(['read 2']);
    expect(meta.reads).toBe(2);
  });

  it('while watched, reads at start and for the signed-in account, not for a refresh', async () => {
    const { store, meta, sign } = root();
    const unsubscribe = store.sub(enumsProvider, () => undefined);
    sign(new AuthSession(profile()));
    await store.get(enumsProvider);
    sign(new AuthSession(profile(renamed)));
    await store.get(enumsProvider);
    expect(meta.reads).toBe(2);
    unsubscribe();
  });
});
