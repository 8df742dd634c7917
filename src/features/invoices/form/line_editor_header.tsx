/*
 * Draws the top of the line editor in one of two forms, depending on whether a product record is
 * present. With a record the name is fixed text and the stock may show beside it; without one the
 * name is an input. No state is held here: typed text goes up through `onName` and comes back as
 * `name`.
 */
import { Text, View } from 'react-native';

import { PVColors, PVText } from '../../../app/pv_tokens';
import { Fmt } from '../../../core/utils/formatters';
import type { Product } from '../../../data/models';
import { IconTile } from '../../shared/icon_tile';
import { PVTextField } from '../../shared/text_field';
import { productDetail } from './product_detail';
import { Glyph } from '../../shared/glyph';

export interface LineEditorHeaderProps {
  readonly product: Product | null;
  readonly isPra: boolean;
  readonly name: string;
  readonly nameError: string | undefined;
  readonly onName: (text: string) => void;
}

/** The product the line is of, or for a line without its record the title and the name field. */
export function LineEditorHeader({ product, isPra, name, nameError, onName }: LineEditorHeaderProps) {
  // `name`, `nameError` and `onName` matter only in this branch; with a record they are ignored.
  if (product === null) {
    return (
      <View style={{ gap: 10 }}>
        <Text accessibilityRole="header" style={PVText.rowTitle}>
          Free-text item
        </Text>
        <PVTextField label="Name" value={name} onChange={onName} error={nameError} autoCapitalize="sentences" />
      </View>
    );
  }
  // The stock is the product's own figure, not reduced by the quantity being typed;
  // `stockShortfall` makes that comparison.
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center' }}>
      <IconTile icon={Glyph.package} size={34} iconSize={17} variant="primary" />
      <View style={{ flex: 1, marginLeft: 10 }}>
        <Text accessibilityRole="header" numberOfLines={2} style={PVText.rowTitle13}>
          {product.displayName}
        </Text>
        <Text style={PVText.muted11}>{productDetail(product, isPra)}</Text>
      </View>
      {product.trackStock ? (
        <Text style={[PVText.style(11, { weight: 500, color: product.isLowStock ? PVColors.ink : PVColors.green }), { marginLeft: 8 }]}>
          {`Stock ${Fmt.qty(product.currentStock)}`}
        </Text>
      ) : null}
    </View>
  );
}
