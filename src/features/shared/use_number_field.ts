import { useReducer } from 'react';

import { numberFieldText } from '../../core/utils/typed_number';

/**
 * The change handler of a number field showing `text`: a refused edit draws the field again,
 * so that the input never keeps characters its check would not read.
 */
export function useNumberField(text: string, onChange: (text: string) => void): (typed: string) => void {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  return (typed: string) => {
    const next = numberFieldText(text, typed);
    if (next === text) redraw();
    else onChange(next);
  };
}
