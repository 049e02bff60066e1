import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppText } from '@/core/theme/appText';
import { palette } from '@/core/theme/palette';

import { AppIcon, type AppIconName } from './AppIcon';

export interface BottomNavProps {
  currentIndex: number;
  onTap: (index: number) => void;
}

const ITEMS: readonly { icon: AppIconName; label: string }[] = [
  { icon: 'home', label: 'Accueil' },
  { icon: 'check-circle', label: 'Missions' },
  { icon: 'campaign', label: 'ADD' },
  { icon: 'storefront', label: 'Marché' },
  { icon: 'account-balance-wallet', label: 'Portefeuille' },
];

interface NavItemProps {
  icon: AppIconName;
  label: string;
  selected: boolean;
  onPress: () => void;
}

function NavItem({ icon, label, selected, onPress }: NavItemProps) {
  const color = selected ? palette.brandViolet : palette.mutedLavender;
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityState={{ selected }}
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.item}
    >
      <AppIcon name={icon} size={23} color={color} />
      <Text style={[AppText.jakarta(11, { color, weight: 600 }), styles.label]} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

/** The main shell's bottom bar: five tabs, no badges. */
export function BottomNav({ currentIndex, onTap }: BottomNavProps) {
  const insets = useSafeAreaInsets();
  return (
    <View accessibilityRole="tablist" style={[styles.bar, { paddingBottom: Math.max(insets.bottom, 6) }]}>
      <View style={styles.row}>
        {ITEMS.map((item, index) => (
          <NavItem
            key={item.label}
            icon={item.icon}
            label={item.label}
            selected={index === currentIndex}
            onPress={() => onTap(index)}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: palette.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: palette.border,
  },
  row: { height: 62, flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center' },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center', height: '100%' },
  label: { marginTop: 3 },
});
