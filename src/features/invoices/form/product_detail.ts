import { Fmt } from '../../../core/utils/formatters';
import type { Product } from '../../../data/models';

/** "HS 1006.3010 · GST 18% · KG": the parts a product has, its rate for the invoice's authority. */
export function productDetail(product: Product, isPra: boolean): string {
  const parts = [
    product.hsCode !== '' ? `HS ${product.hsCode}` : '',
    `${isPra ? 'PRA' : 'GST'} ${Fmt.rate(isPra ? product.praRate : product.gstRate)}`,
    product.uom,
  ];
  return parts.filter((p) => p !== '').join(' \u00b7 ');
}
