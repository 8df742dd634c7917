/*
 * Checks which report tiles an account gets and how the reports home screen presents them. The
 * first group calls reportTiles with patched profiles and compares titles in order, so a
 * reordering fails as well as a missing tile. The second renders the screen under a test root with
 * a session and reads it by role and text.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderInRoot, testProfile, testRoot } from '../../app/app_test_kit';
import { push } from '../../app/navigation';
import { AuthSession } from '../../core/auth/auth_state';
import type { JsonObject } from '../../core/api/json';
import { reportTiles } from './report_tiles';
import { ReportsHomeScreen } from './reports_home_screen';

// Jest hoists this call above the imports, so the screen gets the mocked push while the rest of
// the navigation module stays real.
jest.mock('../../app/navigation', () => ({ ...jest.requireActual('../../app/navigation'), push: jest.fn() }));

const SEVEN = [
  'Sales Summary',
  'Customer-wise Sales',
  'Product-wise Sales',
  'GST / Tax',
  'Invoice Register',
  'Customer Statement',
  'Customer Ledger (AR)',
];

describe('reportTiles', () => {
  it.each<[string, JsonObject, string[]]>([
    ['FBR only, without the feature switch', { tax_authorities: ['fbr'] }, [...SEVEN, 'FBR Submissions']],
    ['PRA only', { tax_authorities: ['pra'] }, [...SEVEN, 'PRA Submissions']],
    [
      'both authorities with the feature switch',
      { tax_authorities: ['fbr', 'pra'], features: { enable_external_source: true } },
      [...SEVEN, 'WHT Register', 'FBR Submissions', 'PRA Submissions'],
    ],
    ['no authority, with the feature switch', { tax_authorities: [], features: { enable_external_source: true } }, [...SEVEN, 'WHT Register']],
  ])('%s', (_name, patch, titles) => {
    expect(reportTiles(testProfile(patch))?.map((t) => t.title)).toEqual(titles);
  });

  it('gives the two submission tiles one icon and every other tile its own', () => {
    const tiles = reportTiles(testProfile({ tax_authorities: ['fbr', 'pra'], features: { enable_external_source: true } })) ?? [];
    const icons = tiles.map((t) => t.icon);
    // The seven fixed tiles take indexes 0 to 6 and WHT Register takes 7, which puts FBR and PRA
    // at 8 and 9.
    expect(icons[8]).toBe(icons[9]);
    // Ten tiles with one shared icon leave nine distinct ones. This also catches a null tile list,
    // where the check above would compare undefined with undefined.
    expect(new Set(icons).size).toBe(9);
  });

  it('gives none with the sales module off', () => {
    expect(reportTiles(testProfile({ modules: { sales: false } }))).toBeNull();
  });

  it('gives the tiles that need no switch without a profile, as the dashboard shows its figures then', () => {
    expect(reportTiles(null)?.map((t) => t.title)).toEqual(SEVEN);
  });
});

describe('ReportsHomeScreen', () => {
  async function open(me: JsonObject | null) {
    const root = await testRoot();
    if (me !== null) root.setSession(new AuthSession(testProfile(me)));
    renderInRoot(root.store, <ReportsHomeScreen />);
    // The empty async act lets pending promises and their state updates settle before a test looks
    // at the screen.
    await act(async () => undefined);
  }

  it('opens a report from its tile', async () => {
    await open({});
    expect(screen.getByRole('header', { name: 'Reports' })).toBeOnTheScreen();
    expect(screen.getByText('Totals, status, trend')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Sales Summary' }));
    expect(push).toHaveBeenCalledWith('/reports/sales-summary');
  });

  it('shows the module-off state with the sales module off', async () => {
    await open({ modules: { sales: false } });
    expect(screen.getByText('Sales module is off')).toBeOnTheScreen();
    expect(screen.getByText('The Sales module is not enabled for your account.')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Sales Summary' })).toBeNull();
  });
});
