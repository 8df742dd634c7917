/*
 * Picks one of four views from the state of a search. Loading and failure are handled first,
 * because `data` can be read only once both are ruled out; an empty list is then split by whether
 * a query was in effect.
 */
import { FlatList } from 'react-native';

import type { AsyncState } from '../../../core/provider_kit';
import type { Product } from '../../../data/models';
import { ListSkeleton } from '../../shared/skeletons';
import { EmptyState, ErrorState } from '../../shared/states';
import { ProductRow } from './product_row';
import { Glyph } from '../../shared/glyph';

export interface ProductResultsProps {
  readonly results: AsyncState<readonly Product[]>;
  /** The search in effect, for the empty result's title. */
  readonly q: string;
  readonly isPra: boolean;
  readonly onRetry: () => void;
  readonly onPick: (product: Product) => void;
}

/** The picker's list: placeholder rows, the failure with a retry, nothing found, or the products. */
export function ProductResults({ results, q, isPra, onRetry, onPick }: ProductResultsProps) {
  if (results.state === 'loading') return <ListSkeleton rows={6} />;
  if (results.state === 'hasError') return <ErrorState error={results.error} onRetry={onRetry} what="products" />;
  if (results.data.length === 0) {
    // `q` is the query that was searched, not the text being typed, so the title matches the
    // result shown.
    return q !== '' ? (
      <EmptyState icon={Glyph.package} title={`No results for "${q}"`} message="Try a different name, code or HS code." />
    ) : (
      <EmptyState icon={Glyph.package} title="Nothing to show" message="Products are managed on the web app in v1." />
    );
  }
  // With "handled", a tap on a row picks the product even while the search keyboard is open,
  // instead of just closing it.
  return (
    <FlatList
      data={results.data}
      keyExtractor={(p) => String(p.id)}
      keyboardShouldPersistTaps="handled"
      renderItem={({ item }) => <ProductRow product={item} isPra={isPra} onPress={() => onPick(item)} />}
    />
  );
}
