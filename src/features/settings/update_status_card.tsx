import { Text, View } from 'react-native';

import { PVColors, PVText } from '../../app/pv_tokens';
import { PVFilledButton } from '../shared/buttons';
import { IconTile } from '../shared/icon_tile';
import { PVCard } from '../shared/pv_card';
import { Spinner } from '../shared/spinners';
import { OutsideLinkButton } from './settings_rows';
import { type UpdateAction, type UpdateCardModel } from './update_card_model';
import { Glyph } from '../shared/glyph';

export const UPDATE_MESSAGE = PVText.style(12, { height: 1.6, color: PVColors.secondary });

export interface UpdateStatusCardProps {
  readonly card: UpdateCardModel;
  readonly onAction: (action: UpdateAction) => void;
}

/** Where the installed build stands, and what to do about it. */
export function UpdateStatusCard({ card, onAction }: UpdateStatusCardProps) {
  return (
    <PVCard padding={12}>
      <View style={{ flexDirection: 'row', alignItems: 'flex-start' }}>
        {card.busy ? (
          <View style={{ width: 38, height: 38, alignItems: 'center', justifyContent: 'center' }}>
            <Spinner size={20} color={PVColors.brand} />
          </View>
        ) : (
          <IconTile icon={card.icon} size={38} iconSize={19} variant={card.variant} />
        )}
        <View style={{ flex: 1, marginLeft: 12 }}>
          <Text accessibilityRole="header" style={PVText.title15}>
            {card.title}
          </Text>
          <Text style={[UPDATE_MESSAGE, { marginTop: 4 }]}>{card.message}</Text>
        </View>
      </View>
      {card.primary !== null ? (
        <PVFilledButton
          label={card.primary.label}
          icon={Glyph.cloudDownload}
          onPress={() => card.primary !== null && onAction(card.primary.action)}
          style={{ marginTop: 14 }}
        />
      ) : null}
      {card.secondary !== null ? (
        <OutsideLinkButton label={card.secondary.label} onPress={() => card.secondary !== null && onAction(card.secondary.action)} />
      ) : null}
    </PVCard>
  );
}
