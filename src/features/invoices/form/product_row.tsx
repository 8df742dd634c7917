/*
 * Maps one product onto the shared list row, leaving the subtitle to `productDetail` and the stock
 * wording to `StockBadge`, which gets the tracking flag besides the count so that an untracked
 * product is not shown as a stock figure.
 */
import type { Product } from '../../../data/models';
import { IconTile } from '../../shared/icon_tile';
import { MoneyText } from '../../shared/money_text';
import { ListRow } from '../../shared/rows';
import { StockBadge } from './stock_badge';
import { productDetail } from './product_detail';
import { Glyph } from '../../shared/glyph';

export interface ProductRowProps {
  readonly product: Product;
  /**
   * True shows `praRate` in the subtitle, false `gstRate`, as in "GST 18%".
   */
  readonly isPra: boolean;
  readonly onPress: () => void;
}

/** A catalogue product in the picker: name, HS code, rate and unit, price and stock. */
export function ProductRow({ product, isPra, onPress }: ProductRowProps) {
  return (
    <ListRow
      leading={<IconTile icon={Glyph.package} size={34} iconSize={17} variant="primary" />}
      title={product.displayName}
      subtitle={productDetail(product, isPra)}
      amount={<MoneyText amount={product.salePrice} align="right" negativeRed />}
      trailing={<StockBadge trackStock={product.trackStock} stock={product.currentStock} isLowStock={product.isLowStock} />}
      onPress={onPress}
    />
  );
}
