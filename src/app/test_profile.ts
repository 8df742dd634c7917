import type { JsonObject } from '../core/api/json';
import { Me } from '../data/models/me';

/** A signed-in profile; `patch` replaces top-level entries of its JSON. */
export function testProfile(patch: JsonObject = {}): Me {
  return Me.fromJson({
    user: { id: 1, username: 'demo', email: 'demo@parvela.example', first_name: 'Ayesha', last_name: 'Khan', full_name: 'Ayesha Khan' },
    company: { id: 1, name: 'Indus Textiles (Pvt) Ltd', business_name: 'Indus Textiles' },
    membership: { role: 'owner', custom_role: null },
    modules: { sales: true },
    permissions: { sales: { invoices: { view: true, add: true, edit: true, delete: true } } },
    tax_authorities: ['fbr'],
    features: { fbr_mode: 'sandbox', pra_mode: null },
    invoice_numbering: null,
    pra_pos: [],
    ...patch,
  });
}
