import type { AsyncState } from '../../core/provider_kit';
import { UpdateAvailable, UpdateUpToDate, type UpdateCheck } from '../../core/update/update_check';
import { defaultDownloadUrl, defaultPageLink, type AppRelease } from '../../core/update/app_release';
import type { IconTileVariant } from '../shared/icon_tile';
import { Glyph } from '../shared/glyph';

/** What a button of the status card does: open an address in the browser, or check again. */
export type UpdateAction = { readonly kind: 'open'; readonly address: string } | { readonly kind: 'retry' };

export interface UpdateButton {
  readonly label: string;
  readonly action: UpdateAction;
}

export interface UpdateCardModel {
  readonly icon: number;
  readonly title: string;
  readonly message: string;
  readonly variant: IconTileVariant;
  readonly busy: boolean;
  readonly primary: UpdateButton | null;
  readonly secondary: UpdateButton | null;
}

const open = (address: string): UpdateAction => ({ kind: 'open', address });

/** The message of an available release: what is installed, what is out, its notes and how the download goes. */
export function availableMessage(current: string, release: AppRelease): string {
  const size = release.sizeLabel;
  let message = `Installed ${current} \u00b7 latest ${release.label}${size !== '' ? ` \u00b7 ${size}` : ''}.`;
  const notes = release.changeNotes.trim();
  if (notes !== '') message += `\n\n${notes}`;
  return `${message}\n\nThe download starts in your browser; open the file when it finishes to install. Android asks for permission the first time.`;
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The status card for the state of the check. */
export function updateCardModel(state: AsyncState<UpdateCheck>, host?: string): UpdateCardModel {
  const base = { busy: false, primary: null, secondary: null };
  const downloadPage = defaultPageLink(host);
  const pageButton = (address: string): UpdateButton => ({ label: 'Open download page instead', action: open(address) });
  if (state.state === 'loading') {
    return {
      ...base,
      icon: Glyph.cloudDownload,
      title: 'Checking for updates\u2026',
      message: 'Asking the control panel for the latest Android build.',
      variant: 'neutral',
      busy: true,
    };
  }
  if (state.state === 'hasError') {
    return {
      ...base,
      icon: Glyph.alertTriangle,
      title: 'Could not check',
      message: errorText(state.error),
      variant: 'warning',
      primary: { label: 'Try again', action: { kind: 'retry' } },
    };
  }
  const check = state.data;
  if (check instanceof UpdateUpToDate) {
    return {
      ...base,
      icon: Glyph.circleCheck,
      title: 'You are up to date',
      message: `Parvela ${check.current} is the latest published build.`,
      variant: 'success',
    };
  }
  if (check instanceof UpdateAvailable) {
    const release = check.release;
    const size = release.sizeLabel;
    return {
      ...base,
      icon: Glyph.cloudDownload,
      title: 'Update available',
      message: availableMessage(check.current, release),
      variant: 'primary',
      primary: {
        label: size === '' ? 'Download update' : `Download update \u00b7 ${size}`,
        action: open(release.downloadUrl !== '' ? release.downloadUrl : defaultDownloadUrl(host)),
      },
      secondary: pageButton(release.pageLink !== '' ? release.pageLink : downloadPage),
    };
  }
  return {
    ...base,
    icon: Glyph.cloudDownload,
    title: 'Latest build',
    message: `${check.message}\n\nInstalled ${check.current}. Downloading gives you the current build \u2014 if it is the same version, Android will say the app is already installed.`,
    variant: 'neutral',
    primary: { label: 'Download latest build', action: open(defaultDownloadUrl(host)) },
    secondary: pageButton(downloadPage),
  };
}
