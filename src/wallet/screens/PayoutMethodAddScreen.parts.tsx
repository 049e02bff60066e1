// The form controls of the payout-number screen: the country drop-down, the operator chips
// and the number or alias field.
import { useState } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { showAppSheet, type CloseOverlay } from '@/core/overlays/overlays';
import { AppText } from '@/core/theme/appText';
import { palette } from '@/core/theme/palette';
import { useAnimatedFlag } from '@/core/utils/useAnimatedValue';
import { AppIcon } from '@/core/widgets/AppIcon';
import { webNoFocusRing } from '@/core/widgets/inputStyle';
import { isPiSpiOperator, networkBadge, networkColor } from '@/wallet/utils/operators';
import { percentText } from '@/wallet/utils/withdrawalFigures';
import { withdrawalCountries, type WithdrawalCountry } from '@/wallet/utils/withdrawalCountries';
import { PiSpiLogo } from '@/wallet/widgets/PiSpiLogo';
import { withAlpha } from '@/wallet/widgets/payoutCommon';

/** A country as the drop-down writes it: "Bénin  (+229)". */
export function countryLabel(country: WithdrawalCountry): string {
  return `${country.name}  (+${country.dial})`;
}

function CountryList({
  selected,
  close,
}: {
  selected: WithdrawalCountry;
  close: CloseOverlay<WithdrawalCountry>;
}) {
  return (
    <ScrollView keyboardShouldPersistTaps="handled">
      {withdrawalCountries.map((country) => {
        const chosen = country.iso3 === selected.iso3;
        return (
          <Pressable
            key={country.iso3}
            accessibilityRole="button"
            accessibilityState={{ selected: chosen }}
            onPress={() => close(country)}
            style={({ pressed }) => [styles.countryRow, pressed && styles.rowPressed]}
          >
            <Text
              style={AppText.jakarta(14.5, {
                color: chosen ? palette.brandViolet : palette.ink,
                weight: chosen ? 700 : 500,
              })}
            >
              {countryLabel(country)}
            </Text>
            {chosen ? <AppIcon name="check" size={18} color={palette.brandViolet} /> : null}
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

export interface CountryDropdownProps {
  country: WithdrawalCountry;
  onChanged: (country: WithdrawalCountry) => void;
  disabled: boolean;
}

/** The selected country; a tap opens the list of the 16 countries in table order. */
export function CountryDropdown({ country, onChanged, disabled }: CountryDropdownProps) {
  const open = async () => {
    const picked = await showAppSheet<WithdrawalCountry>(
      (close) => <CountryList selected={country} close={close} />,
      { snapPoints: [0.62] },
    );
    if (picked !== undefined) onChanged(picked);
  };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Pays : ${countryLabel(country)}`}
      disabled={disabled}
      onPress={() => void open()}
      style={styles.surface}
    >
      <AppIcon name="public" size={20} color={palette.textMuted} />
      <Text style={[AppText.jakarta(14, { color: palette.ink, weight: 600 }), styles.grow]}>
        {countryLabel(country)}
      </Text>
      <AppIcon name="keyboard-arrow-down" size={22} color={palette.textMuted} />
    </Pressable>
  );
}

const CHIP_MS = 160;

export interface OperatorChipProps {
  code: string;
  label: string;
  selected: boolean;
  pispiFeePercent: number;
  onPress: () => void;
}

/** One operator of the chosen country; its fill and border follow the selection over 160 ms. */
export function OperatorChip({ code, label, selected, pispiFeePercent, onPress }: OperatorChipProps) {
  const piSpi = isPiSpiOperator(code);
  const colour = piSpi ? palette.success : networkColor(code);
  // Colours may run on the native side; the web has no native driver.
  const progress = useAnimatedFlag(selected, CHIP_MS);

  const backgroundColor = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [palette.white, withAlpha(colour, 0.12)],
  });
  const borderColor = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [palette.border, colour],
  });
  // A layout property cannot be driven natively: the border's width follows at once.
  const borderWidth = selected ? 1.8 : 1;

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      aria-selected={selected}
      onPress={onPress}
    >
      <Animated.View style={[styles.chip, { backgroundColor, borderColor, borderWidth }]}>
        {piSpi ? (
          <PiSpiLogo size={26} />
        ) : (
          <View style={[styles.chipBadge, { backgroundColor: colour }]}>
            <Text style={AppText.jakarta(12, { color: palette.white, weight: 800 })}>
              {Array.from(networkBadge(code))[0] ?? ''}
            </Text>
          </View>
        )}
        <Text style={AppText.jakarta(13, { color: palette.ink, weight: 700 })}>{label}</Text>
        {piSpi ? (
          <View style={styles.feePill}>
            <Text style={AppText.jakarta(10.5, { color: palette.white, weight: 800 })}>
              {`${percentText(pispiFeePercent)} %`}
            </Text>
          </View>
        ) : null}
      </Animated.View>
    </Pressable>
  );
}

/** Placeholder of the phone field, chosen by the country's dialling code. */
export function phoneHint(dial: string): string {
  switch (dial) {
    case '229':
      return 'Ex : 01 96 12 34 56 (10 chiffres)';
    case '225':
      return 'Ex : 07 12 34 56 78 (10 chiffres)';
    case '242':
      return 'Ex : 06 123 4567 (9 chiffres)';
    default:
      return 'Ton numéro Mobile Money';
  }
}

/** What the phone field keeps of a typed text: digits, spaces and "+". */
export function phoneCharacters(text: string): string {
  return text.replace(/[^0-9 +]/g, '');
}

export interface NumberFieldProps {
  piSpi: boolean;
  dial: string;
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  editable: boolean;
}

/** The alias field (any character, at most 64) or the phone field with its "+dial" in front. */
export function NumberField({ piSpi, dial, label, value, onChangeText, editable }: NumberFieldProps) {
  const [focused, setFocused] = useState(false);
  return (
    <View
      style={[
        styles.surface,
        focused && { borderColor: palette.brandViolet, borderWidth: 1.6, paddingHorizontal: 12.4 },
      ]}
    >
      {!piSpi && (
        <Text style={AppText.jakarta(14, { color: palette.textMuted, weight: 600 })}>{`+${dial}`}</Text>
      )}
      <TextInput
        accessibilityLabel={label}
        value={value}
        onChangeText={(text) => onChangeText(piSpi ? text : phoneCharacters(text))}
        placeholder={piSpi ? `Ex : a7f0d95e-2b68-… ou +${dial}…` : phoneHint(dial)}
        placeholderTextColor={palette.textMuted}
        keyboardType={piSpi ? 'default' : 'phone-pad'}
        maxLength={piSpi ? 64 : undefined}
        autoCapitalize="none"
        autoCorrect={false}
        editable={editable}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={[AppText.jakarta(value === '' ? 13.5 : 14.5, { color: palette.ink }), styles.input]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  surface: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    backgroundColor: palette.white,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: palette.border,
    paddingHorizontal: 13,
    minHeight: 50,
  },
  grow: { flex: 1 },
  countryRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 13,
    paddingHorizontal: 4,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.border,
  },
  rowPressed: { backgroundColor: palette.softLavender },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderRadius: 14,
    paddingHorizontal: 10,
    paddingVertical: 8,
  },
  chipBadge: { width: 26, height: 26, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  feePill: { backgroundColor: palette.success, borderRadius: 999, paddingHorizontal: 7, paddingVertical: 2 },
  input: {
    flex: 1,
    paddingVertical: 13,
    paddingHorizontal: 0,
    margin: 0,
    ...webNoFocusRing,
  },
});
