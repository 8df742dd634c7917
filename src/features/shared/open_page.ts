import { nextPageShown, push } from '../../app/navigation';

/** Opens the page of `path` over the current one; settles once it is shown, for an opener's guard. */
export function openPage(path: string): Promise<void> {
  const shown = nextPageShown();
  push(path);
  return shown;
}
