// Every screen of the app, registered once on the one stack.
import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import { Easing } from 'react-native';

import { AddCreateScreen } from '@/advertising/screens/AddCreateScreen';
import { AddPayScreen } from '@/advertising/screens/AddPayScreen';
import { ContactFeedScreen } from '@/advertising/screens/contacts/ContactFeedScreen';
import { PromoCreateScreen } from '@/advertising/screens/PromoCreateScreen';
import { PromosScreen } from '@/advertising/screens/PromosScreen';
import { EmailVerifyScreen } from '@/core/screens/EmailVerifyScreen';
import { LoginScreen } from '@/core/screens/LoginScreen';
import { MainShell } from '@/app/MainShell';
import { ForgotPasswordScreen } from '@/core/screens/PasswordResetScreen';
import { PermissionsPage } from '@/core/screens/PermissionsScreen';
import { PhotoViewerScreen } from '@/core/screens/PhotoViewerScreen';
import { RegisterScreen } from '@/core/screens/RegisterScreen';
import { SplashScreen } from '@/core/screens/SplashScreen';
import { WelcomeScreen } from '@/core/screens/WelcomeScreen';
import { AppTheme } from '@/core/theme/appTheme';
import { NotificationsScreen } from '@/home/screens/NotificationsScreen';
import { NotifPrefsScreen } from '@/home/screens/NotifPrefsScreen';
import { WelcomeGiftPage } from '@/home/screens/WelcomeGiftPage';
import { AvailableMissionsScreen } from '@/missions/screens/AvailableMissionsScreen';
import { CampaignDetailScreen } from '@/missions/screens/CampaignDetailScreen';
import { MarketplacePayScreen } from '@/marketplace/screens/MarketplacePayScreen';
import { LeaderboardScreen } from '@/missions/screens/LeaderboardScreen';
import { ProofUploadScreen } from '@/missions/screens/ProofUploadScreen';
import { AdminShellScreen } from '@/profile/screens/AdminShellScreen';
import { ProfileScreen } from '@/profile/screens/ProfileScreen';
import { SupportListScreen } from '@/profile/screens/SupportListScreen';
import { TransactionDetailScreen } from '@/wallet/screens/TransactionDetailScreen';
import { PayoutMethodAddScreen } from '@/wallet/screens/PayoutMethodAddScreen';
import { WithdrawFlowScreen } from '@/wallet/screens/WithdrawFlowScreen';

import type { RootParamList } from './paramList';

const Stack = createStackNavigator<RootParamList>();

// The theme's app-bar look and page transition, for every screen.
const screenOptions = { ...AppTheme.light().stackScreenOptions, headerShown: false };

/** A page whose opacity follows its entrance linearly over `durationMs`. */
function linearFade(durationMs: number): StackNavigationOptions {
  const spec = { animation: 'timing', config: { duration: durationMs, easing: Easing.linear } } as const;
  return {
    cardStyleInterpolator: ({ current }) => ({
      cardStyle: {
        opacity: current.progress.interpolate({
          inputRange: [0, 1],
          outputRange: [0, 1],
          extrapolate: 'clamp',
        }),
      },
    }),
    transitionSpec: { open: spec, close: spec },
  };
}

// The page the splash hands over to fades in over 450 ms, its opacity following the
// route's entrance; it is opened with the param `entrance: 'fade'`.
const splashFade = linearFade(450);

// The welcome gift fades in over 320 ms above the registration, which stays visible
// behind its veil.
const welcomeGiftOptions: StackNavigationOptions = {
  presentation: 'transparentModal',
  cardStyle: { backgroundColor: 'transparent' },
  cardOverlayEnabled: false,
  gestureEnabled: false,
  ...linearFade(320),
};

function optionsFor({ route }: { route: { params?: object } }): StackNavigationOptions {
  const params = route.params as { entrance?: unknown } | undefined;
  return params?.entrance === 'fade' ? { ...screenOptions, ...splashFade } : screenOptions;
}

export function RootStack() {
  return (
    <Stack.Navigator initialRouteName="Splash" screenOptions={optionsFor}>
      <Stack.Screen name="Splash" component={SplashScreen} />
      <Stack.Screen name="MainShell" component={MainShell} />
      <Stack.Screen name="AdminShell" component={AdminShellScreen} options={{ gestureEnabled: false }} />
      <Stack.Screen name="Profile" component={ProfileScreen} />
      <Stack.Screen name="SupportList" component={SupportListScreen} />
      <Stack.Screen name="Notifications" component={NotificationsScreen} />
      <Stack.Screen name="NotifPrefs" component={NotifPrefsScreen} />
      <Stack.Screen name="PhotoViewer" component={PhotoViewerScreen} />
      <Stack.Screen name="Welcome" component={WelcomeScreen} />
      <Stack.Screen name="Register" component={RegisterScreen} />
      <Stack.Screen name="WelcomeGift" component={WelcomeGiftPage} options={welcomeGiftOptions} />
      <Stack.Screen name="Permissions" component={PermissionsPage} />
      <Stack.Screen name="EmailVerify" component={EmailVerifyScreen} options={{ gestureEnabled: false }} />
      <Stack.Screen name="Login" component={LoginScreen} />
      <Stack.Screen name="ForgotPassword" component={ForgotPasswordScreen} />
      <Stack.Screen name="WithdrawFlow" component={WithdrawFlowScreen} />
      <Stack.Screen name="PayoutMethodAdd" component={PayoutMethodAddScreen} />
      <Stack.Screen name="TransactionDetail" component={TransactionDetailScreen} />
      <Stack.Screen name="AvailableMissions" component={AvailableMissionsScreen} />
      <Stack.Screen name="CampaignDetail" component={CampaignDetailScreen} />
      <Stack.Screen name="ProofUpload" component={ProofUploadScreen} />
      <Stack.Screen name="Leaderboard" component={LeaderboardScreen} />
      <Stack.Screen name="ContactFeed" component={ContactFeedScreen} />
      <Stack.Screen name="AddCreate" component={AddCreateScreen} />
      <Stack.Screen name="AddPay" component={AddPayScreen} />
      <Stack.Screen name="PromoCreate" component={PromoCreateScreen} />
      <Stack.Screen name="Promos" component={PromosScreen} />
      <Stack.Screen name="MarketplacePay" component={MarketplacePayScreen} />
    </Stack.Navigator>
  );
}
