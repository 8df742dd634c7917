import { Pressable, Text, View } from 'react-native';

import { useWatch } from '../../app/provider_hooks';
import { isOnlineProvider } from '../../app/providers';
import { PVColors, PVText } from '../../app/pv_tokens';
import { asApiError, displayMessageOf } from '../../core/api/api_error';
import { PVFilledButton } from './buttons';
import { Icon } from './icon';
import { HeroTile } from './hero_tile';
import { Spinner } from './spinners';
import { Glyph } from './glyph';

export type BannerKind = 'danger' | 'warning' | 'info';

const BANNER_LOOKS: Readonly<Record<BannerKind, { readonly border: string; readonly icon: string; readonly code: number }>> =
  Object.freeze({
    danger: { border: PVColors.red, icon: PVColors.redText, code: Glyph.alertCircle },
    warning: { border: PVColors.amber, icon: PVColors.ink, code: Glyph.alertTriangle },
    info: { border: PVColors.blue, icon: PVColors.blue, code: Glyph.infoCircle },
  });

export interface InlineBannerProps {
  readonly message: string;
  readonly kind: BannerKind;
  /** Replaces the kind's icon; the colours stay the kind's. */
  readonly icon?: number;
  readonly actionLabel?: string;
  readonly onAction?: () => void;
}

const BANNER_TEXT = PVText.style(12, { height: 1.45 });
const ACTION_TEXT = PVText.style(12, { weight: 500, color: PVColors.brand });

/** A page-level notice in a bordered box. */
export function InlineBanner({ message, kind, icon, actionLabel, onAction }: InlineBannerProps) {
  const look = BANNER_LOOKS[kind];
  return (
    <View
      testID={`inline-banner-${kind}`}
      style={{
        backgroundColor: PVColors.white,
        borderWidth: 1,
        borderColor: look.border,
        borderRadius: 5,
        paddingHorizontal: 11,
        paddingVertical: 10,
        flexDirection: 'row',
        alignItems: 'flex-start',
      }}
    >
      <Icon code={icon ?? look.code} size={16} color={look.icon} />
      <Text style={[BANNER_TEXT, { flex: 1, marginLeft: 8 }]}>{message}</Text>
      {actionLabel !== undefined ? (
        <Pressable accessibilityRole="button" onPress={onAction} style={{ marginLeft: 8 }}>
          <Text style={ACTION_TEXT}>{actionLabel}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

export interface EmptyStateProps {
  readonly icon: number;
  readonly title: string;
  readonly message?: string;
  readonly actionLabel?: string;
  /** Without it the action button is disabled. */
  readonly onAction?: () => void;
  readonly danger?: boolean;
}

const EMPTY_MESSAGE = PVText.style(13, { height: 1.55, color: PVColors.secondary });

/** What a screen shows when there is nothing to show, centred in its space. */
export function EmptyState({ icon, title, message, actionLabel, onAction, danger = false }: EmptyStateProps) {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 }}>
      <View style={{ alignItems: 'center' }}>
        <HeroTile icon={icon} variant={danger ? 'danger' : 'primary'} size={64} />
        {/* A title that repeats a long search keeps to the width of the message under it. */}
        <Text accessibilityRole="header" numberOfLines={3} ellipsizeMode="tail" style={[PVText.title16, { marginTop: 14, maxWidth: 280, textAlign: 'center' }]}>
          {title}
        </Text>
        {message !== undefined ? <Text style={[EMPTY_MESSAGE, { marginTop: 6, maxWidth: 240, textAlign: 'center' }]}>{message}</Text> : null}
        {actionLabel !== undefined ? (
          <PVFilledButton label={actionLabel} onPress={onAction} style={{ marginTop: 16, width: 200, alignSelf: 'center' }} />
        ) : null}
      </View>
    </View>
  );
}

export interface ErrorStateProps {
  /** Anything thrown by the load. */
  readonly error: unknown;
  readonly onRetry: () => void;
  /** What failed to load, such as "invoices" or "the invoice". */
  readonly what: string;
}

/** The message of a failed load: offline, or the status and the service's message. */
export function errorStateMessage(error: unknown): string {
  const e = asApiError(error);
  if (e.isNetwork) return "You're offline and nothing is cached yet.";
  return e.status >= 1 ? `${e.status} · ${e.displayMessage}` : displayMessageOf(error);
}

/** What a screen shows when it could not load, with a way to try again. */
export function ErrorState({ error, onRetry, what }: ErrorStateProps) {
  const offline = asApiError(error).isNetwork;
  return (
    <EmptyState
      icon={offline ? Glyph.cloudOff : Glyph.alertCircle}
      title={`Couldn't load ${what}`}
      message={errorStateMessage(error)}
      actionLabel="Retry"
      onAction={onRetry}
      danger
    />
  );
}

/** The footer of a list while its next page loads. */
export function LoadingMoreFooter() {
  return (
    <View style={{ padding: 14, flexDirection: 'row', justifyContent: 'center', alignItems: 'center' }}>
      <Spinner size={15} color={PVColors.muted} />
      <Text style={[PVText.muted, { marginLeft: 8 }]}>Loading more…</Text>
    </View>
  );
}

const OFFLINE_TEXT = PVText.style(12, { color: PVColors.ink });

/** The bar over screens that can show cached data; follows the connection itself and takes no space while online. */
export function OfflineBanner() {
  const online = useWatch(isOnlineProvider);
  if (online) return null;
  return (
    <View
      accessibilityRole="alert"
      style={{ alignSelf: 'stretch', backgroundColor: PVColors.amber, paddingHorizontal: 14, paddingVertical: 9, flexDirection: 'row', alignItems: 'center' }}
    >
      <Icon code={Glyph.wifiOff} size={16} color={PVColors.ink} />
      <Text style={[OFFLINE_TEXT, { marginLeft: 8, flexShrink: 1 }]}>Showing cached data — you&apos;re offline</Text>
    </View>
  );
}
