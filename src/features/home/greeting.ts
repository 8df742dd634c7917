import type { Me } from '../../data/models/me';

/** The dashboard's title: "Hello! " and the user's first name as best it can be had. */
export function greetingOf(me: Me | null): string {
  if (me === null) return 'Hello!';
  const user = me.user;
  let name = user.firstName.trim();
  if (name === '') name = user.fullName.trim().split(' ')[0] ?? '';
  if (name === '') name = user.username.split('@')[0] ?? '';
  return name === '' ? 'Hello!' : `Hello! ${name}`;
}
