import { Decimal } from '../../../core/api/money_converter';

/**
 * The decimal a typed number text stands for, or null. Blanks around it are ignored; a ","
 * or a blank inside it makes it unreadable, as the service would find it.
 */
export function parseNumberText(text: string): Decimal | null {
  return Decimal.parse(text.trim());
}
