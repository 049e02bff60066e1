/*
 * Draws the wallet tab and starts the actions that leave it: withdrawal, invitation and receipt.
 * The outer component owns the load, the masking switch and the chosen filter, and passes the
 * loaded content down once it is there. The content view hands the cards to the activity list as
 * its header, so both share one scroll, and gives both the full list of movements. The header is
 * memoised and its callbacks keep their identity, so a new filter reaches the list without drawing
 * the cards again. After a withdrawal flow the wallet is loaded anew, which refreshes the balances
 * and movements together.
 */
import { memo, useCallback, useMemo, useRef, useState, type ComponentRef } from 'react';
import { Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { push } from '@/core/navigation/navigation';
import { showSnackBar } from '@/core/overlays/overlays';
import type { MeSummary } from '@/core/models/meSummary';
import { AppText } from '@/core/theme/appText';
import { palette } from '@/core/theme/palette';
import { currencyLabel, formatMoney } from '@/core/utils/format';
import { shareText } from '@/core/utils/share';
import { useLoad } from '@/core/utils/useLoad';
import { useScope } from '@/core/utils/useScope';
import { useStableCallback } from '@/core/utils/useStableCallback';
import { AppIcon, type AppIconName } from '@/core/widgets/AppIcon';
import { GradientFill } from '@/core/widgets/GradientFill';
import { LoadGate } from '@/core/widgets/LoadGate';
import { LogoMark } from '@/core/widgets/LogoMark';
import { WideButton } from '@/core/widgets/WideButton';
import type { TransactionItem } from '@/wallet/models/transactionItem';
import { WalletService, type WalletContent } from '@/wallet/services/walletService';
import type { ActivityFilter } from '@/wallet/widgets/activityGroups';
import { WalletActivityList } from '@/wallet/widgets/WalletActivity';

import {
  amountValue,
  cardNumberTail,
  earnedThisMonth,
  hasLockedBonus,
  invitationText,
  maskedMoney,
  pendingBannerText,
  pendingWithdrawals,
  totalWithdrawn,
  trimTrailingZeros,
} from './walletFigures';

const LOAD_FAILED = 'Impossible de charger les données, vérifie ta connexion.';

/**
 * Has to be the first child of the card, so that the texts that follow are painted over it.
 */
function CardGradient() {
  return (
    <GradientFill
      colors={[palette.brandViolet, palette.deepViolet, palette.nightViolet]}
      stops={[0, 0.6, 1]}
    />
  );
}

/**
 * Masking replaces only the available balance. The locked bonus, the currency, the holder's name
 * and the number tail stay readable, and the tests hold to that.
 */
function BalanceCard({ me, hidden }: { me: MeSummary; hidden: boolean }) {
  const currency = currencyLabel(me.currency);
  // Chooses between two wordings: with a locked bonus the main figure is what can be withdrawn now
  // and a second line gives the locked part; without one it is simply the available balance.
  const locked = hasLockedBonus(me.lockedBalance);
  // Shown in the bottom corner, for instance as "•••• 0001". An empty tail draws nothing, and the
  // explicit comparison below yields false, not an empty string, which React Native does not
  // accept directly inside a View.
  const tail = cardNumberTail(me.whatsappNumber);
  return (
    <View style={styles.card}>
      <CardGradient />
      <View style={styles.cardTop}>
        <View style={styles.cardBrand}>
          <LogoMark size={30} radius={9} />
          <Text style={AppText.sora(700, 15, { color: palette.white })}>VexloMon</Text>
        </View>
        <View style={styles.currencyChip}>
          <Text style={AppText.jakarta(11.5, { color: palette.white, weight: 700 })}>{currency}</Text>
        </View>
      </View>
      <View>
        <Text style={AppText.jakarta(12.5, { color: 'rgba(255, 255, 255, 0.75)' })}>
          {locked ? 'Retirable maintenant' : 'Solde disponible'}
        </Text>
        <Text numberOfLines={1} adjustsFontSizeToFit style={AppText.sora(800, 34, { color: palette.white })}>
          {hidden ? '• • • • •' : formatMoney(me.availableBalance)}
          <Text style={AppText.sora(700, 16, { color: 'rgba(255, 255, 255, 0.85)' })}>{`  ${currency}`}</Text>
        </Text>
        {locked && (
          <View style={styles.lockedLine}>
            <AppIcon name="lock" size={13} color={palette.paleViolet} />
            <Text
              style={[AppText.jakarta(11.5, { color: palette.paleViolet, weight: 600 }), styles.flexText]}
            >
              {`${formatMoney(me.lockedBalance)} ${currency} de bonus bloqués — invite un ami pour les débloquer`}
            </Text>
          </View>
        )}
      </View>
      <View style={styles.cardBottom}>
        <View style={styles.flexText}>
          <Text style={AppText.jakarta(10, { color: 'rgba(255, 255, 255, 0.6)', weight: 700 })}>
            TITULAIRE
          </Text>
          <Text
            numberOfLines={1}
            ellipsizeMode="tail"
            style={AppText.sora(700, 14, { color: palette.white })}
          >
            {me.name.toUpperCase()}
          </Text>
        </View>
        {tail !== '' && (
          <Text style={AppText.sora(600, 14, { color: palette.white, letterSpacing: 1 })}>{tail}</Text>
        )}
      </View>
    </View>
  );
}

/**
 * The text takes the width left by the icon, so a long rule wraps beside it and does not run off
 * the card.
 */
function RuleLine({ text }: { text: string }) {
  return (
    <View style={styles.rule}>
      <AppIcon name="check-circle" size={16} color={palette.success} />
      <Text style={[AppText.jakarta(12.5, { color: palette.ink, height: 1.4 }), styles.flexText]}>
        {text}
      </Text>
    </View>
  );
}

/**
 * Builds three to five sentences: the commission, the closing line on the balance and the
 * withdrawal terms are always present, the two rewards only when they are above zero. The caller
 * uses each sentence as its React key, so no two may be identical.
 */
function referralRules(me: MeSummary): string[] {
  const rules = [
    `Tu gagnes ${trimTrailingZeros(me.referralCommissionPercent)} % de chaque gain de tes filleuls, à vie.`,
  ];
  // The amount is turned into a number for the test but formatted from its original value for the
  // text. A bonus of 500 gives "+ 500 F quand un filleul fait son premier retrait."; a bonus of 0
  // adds no line.
  if (amountValue(me.referralBonusAmount) > 0) {
    rules.push(`+ ${formatMoney(me.referralBonusAmount)} F quand un filleul fait son premier retrait.`);
  }
  if (amountValue(me.addInviteReward) > 0) {
    rules.push(`+ ${formatMoney(me.addInviteReward)} F chaque fois qu'un filleul paie un ADD.`);
  }
  rules.push("L'argent du parrainage s'ajoute directement à ton solde retirable.");
  const min = formatMoney(me.withdrawalMin);
  const fee = trimTrailingZeros(me.withdrawalFeePercent);
  // With a minimum of 500 and a fee of 15 this reads "Retrait à partir de 500 F, frais de retrait
  // 15 %." An empty fee drops the second half, so no bare percent sign is left.
  rules.push(
    fee !== '' ? `Retrait à partir de ${min} F, frais de retrait ${fee} %.` : `Retrait à partir de ${min} F.`,
  );
  return rules;
}

/**
 * Expects a value already formatted or masked and adds " F" itself, so "•••" becomes "••• F". A
 * caller that included the currency would show it twice.
 */
function StatTile({
  icon,
  colour,
  background,
  value,
  caption,
}: {
  icon: AppIconName;
  colour: string;
  background: string;
  value: string;
  caption: string;
}) {
  return (
    <View style={styles.stat}>
      <View style={[styles.statIcon, { backgroundColor: background }]}>
        <AppIcon name={icon} size={18} color={colour} />
      </View>
      <Text numberOfLines={1} adjustsFontSizeToFit style={AppText.sora(800, 15)}>{`${value} F`}</Text>
      <Text numberOfLines={1} style={AppText.jakarta(11)}>
        {caption}
      </Text>
    </View>
  );
}

/** The wallet tab: balances, referral, pending withdrawals, statistics and the activity. */
export function WalletView() {
  const scope = useScope();
  // The signal is passed on to the service, so that the load can be cancelled from the hook.
  const wallet = useLoad((signal) => WalletService.instance.loadWallet({ signal }), LOAD_FAILED);
  // Masking and filter are held here, above the gate, so they outlast a reload even if the content
  // view is taken down meanwhile. Both go back to their defaults when the tab is mounted again.
  const [hidden, setHidden] = useState(false);
  const [filter, setFilter] = useState<ActivityFilter>('all');

  const openWithdraw = useStableCallback(
    scope.guard(async (me: MeSummary) => {
      // Waits until the flow closes and gives its result. The balance handed over is the one on
      // display when the button was pressed, in its raw form.
      const result = await scope.step(push('WithdrawFlow', { available: me.availableBalance }));
      // Reloads whatever the result, also when the user closed the flow without a request. It is
      // not awaited, so the message below does not wait for the network.
      void wallet.reload();
      // Only a strict true counts as a sent request; closing the flow in another way reloads
      // without a message.
      if (result === true) {
        void showSnackBar('Demande de retrait enregistrée. Elle sera traitée après validation.', {
          durationMs: 4000,
        });
      }
    }),
  );
  // Drops the promise, as the buttons expect no return value, and keeps one identity as long as
  // openWithdraw does. The memo on the header depends on that.
  const withdraw = useCallback((me: MeSummary) => void openWithdraw(me), [openWithdraw]);
  // Works from the previous value, so it needs no dependency and stays the same function for the
  // life of the component.
  const toggleHidden = useCallback(() => setHidden((h) => !h), []);

  // The inline refresh function is new at each drawing. That costs the header nothing, because it
  // goes only to the refresh control of the list.
  return (
    <LoadGate load={wallet} loadingMessage="Chargement…">
      {(content) => (
        <WalletContentView
          content={content}
          hidden={hidden}
          onToggleHidden={toggleHidden}
          filter={filter}
          onFilter={setFilter}
          onRefresh={() => void wallet.reload()}
          onWithdraw={withdraw}
        />
      )}
    </LoadGate>
  );
}

/**
 * Masking and filter are controlled from above: this view shows the values it is given and asks
 * for a change through the callbacks, keeping no copy of its own.
 */
interface WalletContentViewProps {
  content: WalletContent;
  hidden: boolean;
  onToggleHidden: () => void;
  filter: ActivityFilter;
  onFilter: (filter: ActivityFilter) => void;
  onRefresh: () => void;
  onWithdraw: (me: MeSummary) => void;
}

/** The loaded tab, from the header to the activity: one scroll. */
function WalletContentView({
  content,
  hidden,
  onToggleHidden,
  filter,
  onFilter,
  onRefresh,
  onWithdraw,
}: WalletContentViewProps) {
  const pageRef = useRef<ComponentRef<typeof View>>(null);

  // Shared by the rows and the pending banner. The receipt gets the account summary along with the
  // movement, so both come from the same load.
  const openDetail = useStableCallback((item: TransactionItem) => {
    void push('TransactionDetail', { item, me: content.me });
  });

  const invite = useStableCallback(async (me: MeSummary) => {
    // The invitation button of the locked bonus card is drawn whether or not there is a link, so
    // an empty link is stopped here. The share button further down is hidden in that case.
    if (me.referralLink === '') return;
    // Building the text and sharing it both sit inside the try, so the promise never rejects and
    // callers may drop it.
    try {
      await shareText(pageRef, invitationText(me.referralCode, me.referralLink));
    } catch {
      // Nothing to tell: the user saw the sheet fail, or closed it.
    }
  });

  // The filter goes to the list and not to the header element. The header gets every movement, so
  // its totals and its banner do not change with the chip.
  return (
    <View ref={pageRef} style={styles.page} testID="wallet-tab">
      <WalletActivityList
        header={
          <WalletTop
            me={content.me}
            items={content.items}
            hidden={hidden}
            onToggleHidden={onToggleHidden}
            onWithdraw={onWithdraw}
            onInvite={invite}
            onOpenDetail={openDetail}
          />
        }
        items={content.items}
        hidden={hidden}
        filter={filter}
        onFilter={onFilter}
        onOpen={openDetail}
        refreshControl={
          <RefreshControl refreshing={false} onRefresh={onRefresh} colors={[palette.brandViolet]} />
        }
      />
    </View>
  );
}

/**
 * The memo compares these props one by one by identity. A callback or an items array created anew
 * at each drawing would make all the cards draw again, so callers must pass stable ones.
 */
interface WalletTopProps {
  me: MeSummary;
  items: readonly TransactionItem[];
  hidden: boolean;
  onToggleHidden: () => void;
  onWithdraw: (me: MeSummary) => void;
  onInvite: (me: MeSummary) => Promise<void>;
  onOpenDetail: (item: TransactionItem) => void;
}

/** Everything above the activity; a chip chosen below leaves it as it is. */
const WalletTop = memo(function WalletTop({
  me,
  items,
  hidden,
  onToggleHidden,
  onWithdraw,
  onInvite,
  onOpenDetail,
}: WalletTopProps) {
  const locked = hasLockedBonus(me.lockedBalance);
  // Sums over every movement: once per load, not once per drawing.
  const pending = useMemo(() => pendingWithdrawals(items), [items]);
  // Depends on the items alone, so hiding the amounts reuses the sum and changes only the way it
  // is written.
  const thisMonth = useMemo(() => earnedThisMonth(items), [items]);
  const withdrawn = useMemo(() => totalWithdrawn(items), [items]);
  // Undefined when nothing is pending, and the banner is then left out. With two pending
  // withdrawals the banner text covers both, while a press opens this one.
  const first = pending[0];
  // Used twice in the locked bonus card and never masked, unlike the amounts of the referral
  // balance, the banner and the statistics.
  const lockedAmount = formatMoney(me.lockedBalance);
  // Serves both the invitation button and the share button. The promise can be dropped because the
  // function behind it catches its own failures.
  const invite = () => void onInvite(me);

  // The count of referred friends follows French usage: 0 and 1 take the singular "filleul", 2 and
  // above "filleuls". It is a count and not an amount, so it stays visible when the amounts are
  // hidden.
  return (
    <View style={styles.top}>
      <View style={styles.header}>
        <View style={styles.flexText}>
          <Text accessibilityRole="header" style={AppText.sora(800, 22)}>
            Portefeuille
          </Text>
          <Text style={AppText.jakarta(13)}>Tes gains en toute sécurité</Text>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={hidden ? 'Afficher les montants' : 'Masquer les montants'}
          onPress={onToggleHidden}
          style={styles.eye}
        >
          <AppIcon name={hidden ? 'visibility-off' : 'visibility'} size={21} color={palette.ink} />
        </Pressable>
      </View>

      <BalanceCard me={me} hidden={hidden} />

      <View style={styles.actions}>
        <View style={styles.withdrawButton}>
          <WideButton label="Retirer" icon="south-west" height={52} onPressed={() => onWithdraw(me)} />
        </View>
        <View style={styles.minTile}>
          <Text style={AppText.jakarta(11.5)}>Retrait min.</Text>
          <Text numberOfLines={1} adjustsFontSizeToFit style={AppText.sora(700, 14)}>
            {`${formatMoney(me.withdrawalMin)} FCFA`}
          </Text>
        </View>
      </View>

      {locked && (
        <View style={styles.lockedCard}>
          <Text
            style={AppText.sora(700, 14.5, { color: palette.warning })}
          >{`🎁 Débloque ton bonus de ${lockedAmount} F`}</Text>
          <Text style={AppText.jakarta(12.5, { color: palette.warning, height: 1.45 })}>
            {`Invite un ami à faire un ADD pour débloquer ton solde bonus. Dès que ton ami paie son premier ADD, tes ${lockedAmount} F deviennent retirables.`}
          </Text>
          <WideButton
            label="Inviter un ami"
            icon="share"
            height={46}
            color={palette.warning}
            onPressed={invite}
          />
        </View>
      )}

      <View style={styles.referralCard}>
        <View style={styles.referralTop}>
          <View style={[styles.statIcon, { backgroundColor: palette.warningFill }]}>
            <AppIcon name="group-add" size={20} color={palette.warning} />
          </View>
          <View style={styles.flexText}>
            <Text style={AppText.jakarta(12)}>Solde de parrainage</Text>
            <Text style={AppText.sora(800, 18)}>
              {hidden ? '• • • •' : `${formatMoney(me.referralEarned)} F`}
            </Text>
          </View>
          <View style={styles.invited}>
            <Text style={AppText.sora(800, 18)}>{me.referralInvited}</Text>
            <Text style={AppText.jakarta(11.5)}>{me.referralInvited <= 1 ? 'filleul' : 'filleuls'}</Text>
          </View>
        </View>
        <Text style={[AppText.sora(700, 13.5), styles.rulesHeading]}>Conditions du parrainage</Text>
        {referralRules(me).map((rule) => (
          <RuleLine key={rule} text={rule} />
        ))}
        {me.referralLink !== '' && (
          <Pressable
            accessibilityRole="button"
            onPress={invite}
            style={({ pressed }) => [styles.shareCode, pressed && styles.pressed]}
          >
            <AppIcon name="share" size={18} color={palette.brandViolet} />
            <Text
              style={AppText.sora(700, 13.5, { color: palette.brandViolet })}
            >{`Partager mon code ${me.referralCode}`}</Text>
          </Pressable>
        )}
      </View>

      {first !== undefined && (
        <Pressable
          accessibilityRole="button"
          onPress={() => onOpenDetail(first)}
          style={({ pressed }) => [styles.banner, pressed && styles.pressed]}
        >
          <AppIcon name="hourglass-top" size={20} color={palette.warning} />
          <Text style={[AppText.jakarta(13, { color: palette.warning, weight: 700 }), styles.flexText]}>
            {pendingBannerText(pending, hidden)}
          </Text>
          <AppIcon name="chevron-right" size={22} color={palette.warning} />
        </Pressable>
      )}

      <View style={styles.stats}>
        <StatTile
          icon="trending-up"
          colour={palette.success}
          background={palette.successFill}
          value={maskedMoney(amountValue(me.totalEarned), hidden)}
          caption="Total gagné"
        />
        <StatTile
          icon="calendar-month"
          colour={palette.brandViolet}
          background={palette.brandFill}
          value={maskedMoney(thisMonth, hidden)}
          caption="Ce mois-ci"
        />
        <StatTile
          icon="account-balance"
          colour={palette.infoBright}
          background={palette.infoFill}
          value={maskedMoney(withdrawn, hidden)}
          caption="Total retiré"
        />
      </View>
    </View>
  );
});

/**
 * The card takes its height from its width: 340 wide gives about 210 high. Its hidden overflow
 * cuts the gradient to the rounded corners. In the action row the button and the minimum tile
 * share the width 3 to 2 after the gap of 12, so a row of 332 gives 192 and 128, and stretching
 * makes the tile as tall as the button. The round-cornered icon box is used by the statistic tiles
 * and by the referral card, so a change of size shows in both.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  top: { gap: 16 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  flexText: { flex: 1 },
  eye: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: palette.white,
    borderWidth: 1,
    borderColor: palette.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: {
    aspectRatio: 1.62,
    borderRadius: 22,
    overflow: 'hidden',
    padding: 20,
    justifyContent: 'space-between',
    backgroundColor: palette.deepViolet,
  },
  cardTop: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  cardBrand: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  currencyChip: {
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 4,
    backgroundColor: 'rgba(255, 255, 255, 0.16)',
  },
  lockedLine: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 6 },
  cardBottom: { flexDirection: 'row', alignItems: 'flex-end', gap: 12 },
  actions: { flexDirection: 'row', gap: 12, alignItems: 'stretch' },
  withdrawButton: { flex: 3 },
  minTile: {
    flex: 2,
    borderRadius: 16,
    backgroundColor: palette.white,
    borderWidth: 1,
    borderColor: palette.border,
    paddingHorizontal: 12,
    justifyContent: 'center',
  },
  lockedCard: {
    borderRadius: 18,
    borderWidth: 1,
    borderColor: palette.warningBorder,
    backgroundColor: palette.warningFill,
    padding: 16,
    gap: 10,
  },
  referralCard: {
    borderRadius: 18,
    borderWidth: 1,
    borderColor: palette.border,
    backgroundColor: palette.white,
    padding: 16,
    gap: 8,
  },
  referralTop: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  invited: { alignItems: 'center' },
  rulesHeading: { marginTop: 6 },
  rule: { flexDirection: 'row', gap: 8, alignItems: 'flex-start' },
  shareCode: {
    marginTop: 6,
    height: 46,
    borderRadius: 14,
    borderWidth: 1.3,
    borderColor: palette.brandViolet,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderRadius: 16,
    backgroundColor: palette.warningFill,
    paddingHorizontal: 14,
    paddingVertical: 13,
  },
  pressed: { opacity: 0.8 },
  stats: { flexDirection: 'row', gap: 10 },
  stat: {
    flex: 1,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: palette.border,
    backgroundColor: palette.white,
    padding: 12,
    gap: 6,
  },
  statIcon: { width: 36, height: 36, borderRadius: 11, alignItems: 'center', justifyContent: 'center' },
});
