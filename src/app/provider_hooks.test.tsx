import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { asyncProvider, createProviderRoot, providerFamily } from '../core/provider_kit';
import { ProviderRoot, useAsync, useFamilyMember } from './provider_hooks';

describe('useFamilyMember', () => {
  it('keeps a member while any page shows it, and drops it with the last', async () => {
    const loads: number[] = [];
    const family = providerFamily((id: number) =>
      asyncProvider('invoice', async () => {
        loads.push(id);
        return `invoice ${id}`;
      }),
    );
    function Page({ id }: { readonly id: number }) {
      const { value } = useAsync(useFamilyMember(family, id));
      return <Text>{value.state === 'hasData' ? value.data : 'loading'}</Text>;
    }
    const store = createProviderRoot();
    // Invoice 42, its customer's ledger, invoice 42 again on top: then back, twice.
    const pages = (ids: readonly number[]) => (
      <ProviderRoot store={store}>
        {ids.map((id, i) => (
          <Page key={i} id={id} />
        ))}
      </ProviderRoot>
    );
    const view = render(pages([42, 7, 42]));
    await act(async () => undefined);
    const member = family(42);
    view.rerender(pages([42, 7]));
    view.rerender(pages([42]));
    await act(async () => undefined);
    expect(family(42)).toBe(member);
    expect(loads).toEqual([42, 7]);
    view.rerender(pages([]));
    expect(family(42)).not.toBe(member);
  });
});
