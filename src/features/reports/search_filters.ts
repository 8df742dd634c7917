import type { Query } from '../../core/api/api_client';

/** The filter of a report searched on the service by one text. */
export interface SearchFilters {
  readonly q: string;
}

export const searchQuery = ({ q }: SearchFilters): Query => ({ q });
