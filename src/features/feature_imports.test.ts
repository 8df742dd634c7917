/**
 * @jest-environment node
 */
import { FIRST_LINT_LIMIT_MS, restrictedIn } from '../restricted_imports_kit';

const PRIVATE = "Another feature's private file: import what its index.ts exports.";
const PLATFORM = 'A platform module in a feature: take the object from its provider.';

describe('imports between features', () => {
  beforeAll(() => restrictedIn('src/features/home/greeting.ts', ''), FIRST_LINT_LIMIT_MS);

  it.each([
    ['src/features/reports/record.ts', "import { PaymentSheet } from '../invoices/sheets/payment_sheet';", PRIVATE],
    ['src/features/invoices/detail/link.ts', "import { goInvoices } from '../../home/go_invoices';", PRIVATE],
    ['src/features/shared/reload.ts', "import { invoiceVersionProvider } from '../invoices/providers/invoice_version_provider';", PRIVATE],
    ['src/features/home/cards.test.tsx', "import { reportRig } from '../reports/report_scaffold';", PRIVATE],
    ['src/features/settings/copy.ts', "import { platformClipboard } from '../../core/platform/platform_clipboard';", PLATFORM],
    ['src/features/invoices/pdf/save.ts', "import { platformFiles } from '../../../core/platform/platform_files';", PLATFORM],
    ['src/features/reports/export.ts', "import axios from 'axios';", PLATFORM],
    ['src/features/shared/share.ts', "import * as Sharing from 'expo-sharing';", PLATFORM],
    ['src/features/invoices/pdf/file.ts', "import { File } from 'expo-file-system/next';", PLATFORM],
    ['src/features/auth/store.ts', "import AsyncStorage from '@react-native-async-storage/async-storage';", PLATFORM],
  ])('refuses in %s: %s', async (file, source, message) => {
    expect(await restrictedIn(file, source)).toEqual([expect.stringContaining(message)]);
  });

  it.each([
    ['src/features/reports/record.ts', "import { PaymentSheet } from '../invoices';"],
    ['src/features/home/go.ts', "import { invoiceFilterProvider } from '../invoices/index';"],
    ['src/features/invoices/list/filters.ts', "import { invoiceFilterProvider } from '../providers/invoice_filter_provider';"],
    ['src/features/reports/kit.tsx', "import { SearchField } from '../shared/search_field';"],
    ['src/features/reports/report_test_kit.tsx', "import { invoiceRig } from '../invoices/invoice_test_kit';"],
    ['src/features/settings/copy.ts', "import { clipboardProvider } from '../../app/clipboard_provider';"],
    ['src/features/invoices/form/keys.ts', "import type { Random } from '../../../core/platform/random';"],
    ['src/features/reports/export.test.ts', "import { FakeShare } from '../../core/platform/fake_share';"],
    ['src/app/file_providers.ts', "import { platformFiles } from '../core/platform/platform_files';"],
  ])('allows in %s: %s', async (file, source) => {
    expect(await restrictedIn(file, source)).toStrictEqual([]);
  });
});
