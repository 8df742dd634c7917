// The demo company's catalogue: FBR goods at the standard and a reduced rate, 3rd Schedule goods
// with a retail price, exempt goods, goods with FED and extra tax, stock-tracked goods (one of them
// low), and PRA services.

export const SALE_TYPE_STANDARD = 'Goods at standard rate (default)';
export const SALE_TYPE_REDUCED = 'Goods at Reduced Rate';
export const SALE_TYPE_THIRD_SCHEDULE = '3rd Schedule Goods';
export const SALE_TYPE_EXEMPT = 'Exempt goods';
export const SALE_TYPE_SERVICES = 'Services';

export interface SeedProduct {
  readonly id: number;
  readonly name: string;
  readonly code: string;
  readonly brand: string;
  readonly category: string;
  readonly taxAuthority: 'fbr' | 'pra';
  readonly description: string;
  readonly hsCode: string;
  readonly uom: string;
  readonly unit: string;
  readonly salePrice: string;
  readonly discountPct: string | null;
  readonly gstRate: string;
  readonly saleType: string;
  readonly mrp: string | null;
  readonly sroScheduleNo: string;
  readonly sroItemSerialNo: string;
  readonly fedRate: string;
  readonly extraTaxRate: string;
  readonly furtherTaxRate: string;
  readonly stWithheldRate: string;
  readonly trackStock: boolean;
  /** Stock on hand once the demo history has been delivered. */
  readonly stock: string | null;
  readonly stockAlertQty: string | null;
  readonly praRate: string;
  readonly praPctCode: string;
  readonly praFurtherTaxRate: string;
  /** The quantities a demo invoice sells of it. */
  readonly qty: readonly [number, number];
}

const goods = {
  brand: 'Indus',
  taxAuthority: 'fbr',
  description: '',
  discountPct: null,
  gstRate: '18%',
  saleType: SALE_TYPE_STANDARD,
  mrp: null,
  sroScheduleNo: '',
  sroItemSerialNo: '',
  fedRate: '0',
  extraTaxRate: '0',
  furtherTaxRate: '4%',
  stWithheldRate: '0',
  trackStock: false,
  stock: null,
  stockAlertQty: null,
  praRate: '',
  praPctCode: '',
  praFurtherTaxRate: '',
} as const;

const service = {
  ...goods,
  brand: '',
  taxAuthority: 'pra',
  category: 'Services',
  hsCode: '',
  uom: 'Numbers, pieces, units',
  unit: 'job',
  gstRate: '',
  saleType: SALE_TYPE_SERVICES,
  furtherTaxRate: '0',
  praRate: '16%',
  praFurtherTaxRate: '',
} as const;

export const demoProducts: readonly SeedProduct[] = [
  {
    ...goods,
    id: 1,
    name: 'Lawn fabric, printed',
    code: 'LF-101',
    category: 'Fabric',
    hsCode: '5208.5200',
    uom: 'Meter',
    unit: 'm',
    salePrice: '650',
    stWithheldRate: '20%',
    trackStock: true,
    stock: '1840',
    stockAlertQty: '250',
    qty: [40, 300],
  },
  {
    ...goods,
    id: 2,
    name: 'Cotton bedsheet set',
    code: 'BS-220',
    category: 'Home textiles',
    hsCode: '6302.3100',
    uom: 'Set',
    unit: 'set',
    salePrice: '4200',
    discountPct: '5',
    trackStock: true,
    stock: '318',
    stockAlertQty: '60',
    qty: [5, 40],
  },
  {
    ...goods,
    id: 3,
    name: 'Cotton yarn 20s',
    code: 'YR-020',
    category: 'Yarn',
    hsCode: '5205.1200',
    uom: 'KG',
    unit: 'kg',
    salePrice: '890',
    gstRate: '10%',
    saleType: SALE_TYPE_REDUCED,
    sroScheduleNo: 'Eighth Schedule',
    sroItemSerialNo: '81',
    qty: [100, 800],
  },
  {
    ...goods,
    id: 4,
    name: 'Towel gift pack',
    code: 'TG-300',
    category: 'Retail packs',
    hsCode: '6302.6000',
    uom: 'Numbers, pieces, units',
    unit: 'pack',
    salePrice: '1350',
    saleType: SALE_TYPE_THIRD_SCHEDULE,
    mrp: '1800',
    trackStock: true,
    stock: '142',
    stockAlertQty: '40',
    qty: [10, 60],
  },
  {
    ...goods,
    id: 5,
    name: 'Handkerchief box (6 pcs)',
    code: 'HK-006',
    category: 'Retail packs',
    hsCode: '6213.2000',
    uom: 'Numbers, pieces, units',
    unit: 'box',
    salePrice: '420',
    saleType: SALE_TYPE_THIRD_SCHEDULE,
    mrp: '600',
    qty: [20, 120],
  },
  {
    ...goods,
    id: 6,
    name: 'Polyester sewing thread cone',
    code: 'TH-050',
    category: 'Accessories',
    hsCode: '5401.1000',
    uom: 'Numbers, pieces, units',
    unit: 'cone',
    salePrice: '185',
    trackStock: true,
    stock: '18',
    stockAlertQty: '25',
    qty: [10, 80],
  },
  {
    ...goods,
    id: 7,
    name: 'Viscose staple fibre',
    code: 'VF-150',
    category: 'Fibre',
    hsCode: '5504.1000',
    uom: 'KG',
    unit: 'kg',
    salePrice: '720',
    fedRate: '5%',
    qty: [100, 600],
  },
  {
    ...goods,
    id: 8,
    name: 'Reactive dye drum (25 kg)',
    code: 'DY-025',
    category: 'Chemicals',
    hsCode: '3204.1600',
    uom: 'Numbers, pieces, units',
    unit: 'drum',
    salePrice: '38500',
    extraTaxRate: '3%',
    qty: [1, 8],
  },
  {
    ...goods,
    id: 9,
    name: 'Raw cotton, ginned',
    code: 'RC-001',
    category: 'Raw material',
    hsCode: '5201.0090',
    uom: 'KG',
    unit: 'kg',
    salePrice: '410',
    gstRate: 'Exempt',
    saleType: SALE_TYPE_EXEMPT,
    furtherTaxRate: '0',
    sroScheduleNo: 'Sixth Schedule',
    sroItemSerialNo: '24',
    qty: [500, 3000],
  },
  {
    ...goods,
    id: 10,
    name: 'Denim fabric 12 oz',
    code: 'DN-120',
    category: 'Fabric',
    hsCode: '5209.4200',
    uom: 'Meter',
    unit: 'm',
    salePrice: '980',
    stWithheldRate: '20%',
    qty: [50, 400],
  },
  {
    ...service,
    id: 11,
    name: 'Stitching service',
    code: 'SV-STITCH',
    description: 'Cut, make and trim',
    salePrice: '950',
    praPctCode: '9809.0000',
    qty: [5, 60],
  },
  {
    ...service,
    id: 12,
    name: 'Embroidery job work',
    code: 'SV-EMB',
    salePrice: '2400',
    praPctCode: '9809.0000',
    stWithheldRate: '20%',
    qty: [2, 30],
  },
  {
    ...service,
    id: 13,
    name: 'Design consultancy (per hour)',
    code: 'SV-DES',
    unit: 'hour',
    salePrice: '6500',
    praPctCode: '9815.6000',
    qty: [2, 16],
  },
  {
    ...service,
    id: 14,
    name: 'Local delivery',
    code: 'SV-DLV',
    salePrice: '1500',
    praRate: '5%',
    praPctCode: '9804.9000',
    qty: [1, 4],
  },
];
