import { F } from './fields';
import { defineRecord, reader } from './record';

export class EnumOption extends defineRecord('EnumOption', {
  value: F.str(),
  label: F.str(),
}) {
  static readonly fromJson = reader(EnumOption);
}

export class MetaEnums extends defineRecord('MetaEnums', {
  invoiceStatus: F.list(F.rec(EnumOption)),
  taxAuthority: F.list(F.rec(EnumOption)),
}) {
  static readonly fromJson = reader(MetaEnums);
  static readonly empty = new MetaEnums({});
  get total(): number { return this.invoiceStatus.length; }
}
