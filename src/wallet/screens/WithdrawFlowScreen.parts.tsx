// The views of the withdrawal flow: its bar, the balance card, the method cards, the amount
// field and presets, the breakdown, the code step's summary and the done step.
import { useEffect, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppText } from '@/core/theme/appText';
import { useNativeDriver } from '@/core/theme/motion';
import { palette } from '@/core/theme/palette';
import { formatMoney } from '@/core/utils/format';
import { useAnimatedValue } from '@/core/utils/useAnimatedValue';
import { AppIcon } from '@/core/widgets/AppIcon';
import { BrandGradientFill } from '@/core/widgets/GradientFill';
import { webNoFocusRing } from '@/core/widgets/inputStyle';
import { WideButton } from '@/core/widgets/WideButton';
import type { PayoutMethod } from '@/wallet/models/payoutMethod';
import { networkBadge, networkColor } from '@/wallet/utils/operators';
import type { WithdrawalBreakdown } from '@/wallet/utils/withdrawalFigures';
import { PiSpiLogo } from '@/wallet/widgets/PiSpiLogo';

export interface WithdrawBarProps {
  title: string;
  onBack: () => void;
}

/** The bar of the form and code steps: back, the centred title, and "Sécurisé" at the right. */
export function WithdrawBar({ title, onBack }: WithdrawBarProps) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top + 6 }]}>
      <View style={styles.barSide}>
        <Pressable accessibilityRole="button" accessibilityLabel="Retour" hitSlop={8} onPress={onBack}>
          <AppIcon name="arrow-back" size={24} color={palette.ink} />
        </Pressable>
      </View>
      <Text accessibilityRole="header" numberOfLines={1} style={[AppText.sora(700, 17), styles.barTitle]}>
        {title}
      </Text>
      <View style={[styles.barSide, styles.secure]}>
        <AppIcon name="lock" size={13} color={palette.success} />
        <Text style={AppText.jakarta(11.5, { color: palette.success, weight: 700 })}>Sécurisé</Text>
      </View>
    </View>
  );
}

export interface BalanceCardProps {
  available: string;
  /** The minimum as a decimal text. */
  minimum: string;
  /** The applicable percent's text, or null when it is 0 or less (no fee line). */
  feeText: string | null;
  piSpi: boolean;
}

export function BalanceCard({ available, minimum, feeText, piSpi }: BalanceCardProps) {
  return (
    <View style={styles.balance}>
      <BrandGradientFill />
      <View style={styles.balanceLeft}>
        <Text style={AppText.jakarta(12.5, { color: 'rgba(255, 255, 255, 0.78)', weight: 600 })}>
          Solde retirable
        </Text>
        <Text
          numberOfLines={1}
          adjustsFontSizeToFit
          minimumFontScale={0.5}
          style={[AppText.sora(800, 28, { color: palette.white }), styles.gap4]}
        >
          {`${formatMoney(available)} F`}
        </Text>
      </View>
      <View style={styles.balanceRight}>
        <Text style={AppText.jakarta(11.5, { color: palette.white, weight: 600 })}>
          {`Minimum ${formatMoney(minimum)} F`}
        </Text>
        {feeText !== null && (
          <Text
            style={[
              AppText.jakarta(11.5, { color: piSpi ? palette.successLight : palette.white, weight: 700 }),
              styles.gap4,
            ]}
          >
            {`${piSpi ? 'PI-SPI ' : ''}Frais ${feeText} %`}
          </Text>
        )}
      </View>
    </View>
  );
}

/** The amber notice of an unverified address, with its button. */
export function EmailNotice({ onVerify }: { onVerify: () => void }) {
  return (
    <View style={styles.notice}>
      <AppIcon name="mark-email-unread" size={20} color={palette.warning} />
      <View style={styles.grow}>
        <Text style={AppText.jakarta(12.5, { color: palette.warning, weight: 600, height: 1.45 })}>
          Vérifie d&apos;abord ton adresse e-mail : c&apos;est là que nous t&apos;envoyons les codes de
          sécurité.
        </Text>
        <Pressable accessibilityRole="button" onPress={onVerify} style={styles.noticeButton} hitSlop={6}>
          <Text style={AppText.jakarta(13, { color: palette.warning, weight: 800 })}>
            Vérifier mon e-mail
          </Text>
        </Pressable>
      </View>
    </View>
  );
}

export interface MethodCardProps {
  method: PayoutMethod;
  selected: boolean;
  /** The percent the chip shows, already written with no decimals. */
  percent: string;
  onSelect: () => void;
  onMenu: () => void;
  onLongPress: () => void;
}

export function MethodCard({ method, selected, percent, onSelect, onMenu, onLongPress }: MethodCardProps) {
  const badge = networkBadge(method.operator);
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityState={{ checked: selected }}
      aria-checked={selected}
      accessibilityLabel={`${method.network} ${method.phone}`}
      onPress={onSelect}
      onLongPress={onLongPress}
      style={[styles.method, selected ? styles.methodSelected : styles.methodIdle]}
    >
      {method.isPiSpi ? (
        <PiSpiLogo size={42} />
      ) : (
        <View style={[styles.methodBadge, { backgroundColor: networkColor(method.operator) }]}>
          <Text style={AppText.jakarta(badge.length <= 3 ? 12 : 10, { color: palette.white, weight: 800 })}>
            {badge}
          </Text>
        </View>
      )}
      <View style={styles.methodText}>
        <View style={styles.methodFirst}>
          <Text
            numberOfLines={1}
            style={[AppText.jakarta(14, { color: palette.ink, weight: 700 }), styles.shrink]}
          >
            {`${method.network} · ${method.countryName}`}
          </Text>
          <View style={[styles.feeChip, method.isPiSpi ? styles.feeChipGreen : styles.feeChipGrey]}>
            <Text
              style={AppText.jakarta(10.5, {
                color: method.isPiSpi ? palette.successStrong : palette.textMuted,
                weight: 800,
              })}
            >{`${percent} %`}</Text>
          </View>
        </View>
        <Text numberOfLines={1} style={[AppText.jakarta(12.5), styles.gap2]}>
          {method.phone}
        </Text>
      </View>
      <View style={[styles.radio, selected ? styles.radioOn : styles.radioOff]}>
        {selected && <View style={styles.radioDot} />}
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Options de ${method.network} ${method.phone}`}
        hitSlop={8}
        onPress={onMenu}
        style={styles.menu}
      >
        <AppIcon name="more-vert" size={20} color={palette.textMuted} />
      </Pressable>
    </Pressable>
  );
}

/** The card shown while no method is saved. */
export function EmptyMethods({ onAdd }: { onAdd: (() => void) | undefined }) {
  return (
    <View style={styles.empty}>
      <View style={styles.emptyIcon}>
        <AppIcon name="account-balance-wallet" size={26} color={palette.brandViolet} />
      </View>
      <Text style={[AppText.sora(700, 15.5), styles.centred, styles.gap12]}>
        Enregistre ton numéro de retrait
      </Text>
      <Text style={[AppText.jakarta(12.5, { height: 1.45 }), styles.centred, styles.gap6]}>
        Une seule fois : ensuite tu retires en deux touchers. Un code par e-mail protège ton argent.
      </Text>
      <View style={[styles.stretch, styles.gap16]}>
        <WideButton
          label="Ajouter mon numéro"
          icon="add"
          color={onAdd === undefined ? palette.paleViolet : palette.brandViolet}
          onPressed={onAdd}
        />
      </View>
    </View>
  );
}

export interface AmountFieldProps {
  value: string;
  onChangeText: (text: string) => void;
  editable: boolean;
}

/** The amount in whole francs: digits only, with "F" after it. */
export function AmountField({ value, onChangeText, editable }: AmountFieldProps) {
  const [focused, setFocused] = useState(false);
  return (
    <View style={[styles.amount, focused && styles.amountFocused]}>
      <TextInput
        accessibilityLabel="Montant à retirer"
        value={value}
        onChangeText={(text) => onChangeText(text.replace(/\D/g, ''))}
        placeholder="0"
        placeholderTextColor={palette.mutedLavender}
        keyboardType="number-pad"
        inputMode="numeric"
        editable={editable}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={[AppText.sora(800, 24, { color: palette.ink }), styles.amountInput]}
      />
      <Text style={AppText.sora(700, 18, { color: palette.textMuted })}>F</Text>
    </View>
  );
}

export interface QuickButtonProps {
  label: string;
  /** The amount it writes; 0 or less disables it. */
  amount: bigint;
  onPress: (amount: bigint) => void;
}

export function QuickButton({ label, amount, onPress }: QuickButtonProps) {
  const enabled = amount > 0n;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: !enabled }}
      aria-disabled={!enabled}
      disabled={!enabled}
      onPress={() => onPress(amount)}
      style={({ pressed }) => [styles.quick, !enabled && styles.quickOff, pressed && styles.pressed]}
    >
      <Text
        style={AppText.jakarta(13, {
          color: enabled ? palette.brandViolet : palette.mutedLavender,
          weight: 700,
        })}
      >
        {label}
      </Text>
    </Pressable>
  );
}

export interface FigureRowProps {
  label: string;
  value: string;
  muted?: boolean;
  highlighted?: boolean;
}

export function FigureRow({ label, value, muted = false, highlighted = false }: FigureRowProps) {
  return (
    <View style={styles.row}>
      <Text
        style={AppText.jakarta(13, {
          color: highlighted ? palette.ink : palette.textMuted,
          weight: highlighted ? 700 : 500,
        })}
      >
        {label}
      </Text>
      <Text
        style={
          highlighted
            ? AppText.sora(800, 16, { color: palette.brandViolet })
            : AppText.jakarta(13.5, { color: muted ? palette.textMuted : palette.ink, weight: 700 })
        }
      >
        {value}
      </Text>
    </View>
  );
}

/** The three rows of the figures: amount, fee and what the user receives. */
export function FigureRows({ figures, feeLabel }: { figures: WithdrawalBreakdown; feeLabel: string }) {
  return (
    <>
      <FigureRow label="Montant demandé" value={`${formatMoney(figures.value)} F`} />
      <FigureRow label={feeLabel} value={`− ${formatMoney(figures.fee)} F`} muted />
      <FigureRow label="Tu reçois" value={`${formatMoney(figures.net)} F`} highlighted />
    </>
  );
}

export function Breakdown({ figures, feeLabel }: { figures: WithdrawalBreakdown; feeLabel: string }) {
  return (
    <View style={styles.card}>
      <FigureRows figures={figures} feeLabel={feeLabel} />
    </View>
  );
}

/** The code step's reminder of where the money goes and how much. */
export function CodeSummary({
  method,
  figures,
  feeLabel,
}: {
  method: PayoutMethod;
  figures: WithdrawalBreakdown;
  feeLabel: string;
}) {
  return (
    <View style={styles.card}>
      <View style={styles.summaryTop}>
        <View style={[styles.summaryBadge, { backgroundColor: method.brand }]}>
          <Text
            style={AppText.jakarta(method.badge.length <= 3 ? 12 : 10, { color: palette.white, weight: 800 })}
          >
            {method.badge}
          </Text>
        </View>
        <View style={styles.grow}>
          <Text numberOfLines={1} style={AppText.jakarta(14, { color: palette.ink, weight: 700 })}>
            {`Vers ${method.network}`}
          </Text>
          <Text numberOfLines={1} style={[AppText.jakarta(12.5), styles.gap2]}>
            {method.phone}
          </Text>
        </View>
      </View>
      <View style={styles.divider} />
      <FigureRows figures={figures} feeLabel={feeLabel} />
    </View>
  );
}

export interface DoneViewProps {
  net: string;
  method: PayoutMethod | null;
  onClose: () => void;
}

/** The request is sent: a check that springs in, the net and the destination. */
export function DoneView({ net, method, onClose }: DoneViewProps) {
  const insets = useSafeAreaInsets();
  const scale = useAnimatedValue(0.4);
  useEffect(() => {
    const animation = Animated.timing(scale, {
      toValue: 1,
      duration: 520,
      easing: Easing.out(Easing.elastic(1)),
      useNativeDriver,
    });
    animation.start();
    return () => animation.stop();
  }, [scale]);
  return (
    <View style={[styles.done, { paddingTop: insets.top + 24 }]}>
      <View style={styles.doneCentre}>
        <Animated.View style={[styles.disc, { transform: [{ scale }] }]}>
          <AppIcon name="check" size={52} color={palette.success} />
        </Animated.View>
        <Text accessibilityRole="header" style={[AppText.sora(800, 22), styles.centred, styles.gap22]}>
          Demande envoyée
        </Text>
        <Text
          style={[AppText.jakarta(14.5, { color: palette.ink, height: 1.5 }), styles.centred, styles.gap10]}
        >
          {`${formatMoney(net)} F vont arriver sur ton ${method?.network ?? ''}\n${method?.phone ?? ''}`}
        </Text>
        <Text style={[AppText.jakarta(12.5, { height: 1.45 }), styles.centred, styles.gap10]}>
          Tu reçois une notification et un e-mail dès que c&apos;est versé.
        </Text>
      </View>
      <WideButton label="Retour au portefeuille" onPressed={onClose} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingBottom: 8 },
  barSide: { width: 84, height: 44, justifyContent: 'center', paddingLeft: 6 },
  barTitle: { flex: 1, textAlign: 'center' },
  secure: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', gap: 3, paddingRight: 8 },
  balance: {
    borderRadius: 22,
    overflow: 'hidden',
    padding: 18,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
  },
  balanceLeft: { flex: 1 },
  balanceRight: { alignItems: 'flex-end' },
  notice: {
    flexDirection: 'row',
    gap: 10,
    backgroundColor: palette.warningFill,
    borderRadius: 16,
    padding: 14,
  },
  noticeButton: { alignSelf: 'flex-start', marginTop: 8 },
  grow: { flex: 1 },
  shrink: { flexShrink: 1 },
  method: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderRadius: 18,
    paddingVertical: 12,
    paddingLeft: 12,
    paddingRight: 4,
  },
  methodSelected: {
    backgroundColor: palette.selectionFill,
    borderColor: palette.brightViolet,
    borderWidth: 1.8,
  },
  methodIdle: { backgroundColor: palette.white, borderColor: palette.border, borderWidth: 1 },
  methodBadge: { width: 42, height: 42, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  methodText: { flex: 1 },
  methodFirst: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  feeChip: { borderRadius: 999, paddingHorizontal: 7, paddingVertical: 2 },
  feeChipGreen: { backgroundColor: palette.successFill },
  feeChipGrey: { backgroundColor: palette.mutedFill },
  radio: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  radioOn: { borderColor: palette.brightViolet },
  radioOff: { borderColor: palette.mutedLavender },
  radioDot: { width: 10, height: 10, borderRadius: 5, backgroundColor: palette.brightViolet },
  menu: { width: 32, height: 40, alignItems: 'center', justifyContent: 'center' },
  empty: {
    alignItems: 'center',
    backgroundColor: palette.white,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: palette.border,
    padding: 18,
  },
  emptyIcon: {
    width: 52,
    height: 52,
    borderRadius: 16,
    backgroundColor: palette.softLavender,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stretch: { alignSelf: 'stretch' },
  amount: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.white,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: palette.border,
    paddingHorizontal: 16,
  },
  amountFocused: { borderColor: palette.brandViolet, borderWidth: 1.6, paddingHorizontal: 15.4 },
  amountInput: {
    flex: 1,
    paddingVertical: 12,
    paddingHorizontal: 0,
    margin: 0,
    ...webNoFocusRing,
  },
  quick: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 10,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: palette.paleViolet,
    backgroundColor: palette.white,
  },
  quickOff: { borderColor: palette.border },
  pressed: { opacity: 0.75 },
  card: {
    backgroundColor: palette.white,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: palette.border,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 8 },
  summaryTop: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 8 },
  summaryBadge: { width: 38, height: 38, borderRadius: 11, alignItems: 'center', justifyContent: 'center' },
  divider: { height: 1, backgroundColor: palette.border, marginVertical: 6 },
  done: { flex: 1, paddingHorizontal: 24, paddingBottom: 24 },
  doneCentre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  disc: {
    width: 108,
    height: 108,
    borderRadius: 54,
    backgroundColor: palette.successFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  centred: { textAlign: 'center' },
  gap2: { marginTop: 2 },
  gap4: { marginTop: 4 },
  gap6: { marginTop: 6 },
  gap10: { marginTop: 10 },
  gap12: { marginTop: 12 },
  gap16: { marginTop: 16 },
  gap22: { marginTop: 22 },
});
