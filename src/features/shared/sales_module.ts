import type { Me } from '../../data/models/me';

/**
 * Whether the pages of the sales module show: without a profile yet they do (what they load
 * answers for the session anyway); only a profile with the module off hides them.
 */
export function salesModuleOn(me: Me | null): boolean {
  return me === null || me.module();
}
