// Every screen of the app, registered once on the one stack. Only the splash is imported
// up front: every other page is required when it is first opened (`getComponent`), so the
// app's first frame does not wait for code it does not draw. Add a page the same way.
import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import { Easing } from 'react-native';

import { SplashScreen } from '@/core/screens/SplashScreen';
import { AppTheme } from '@/core/theme/appTheme';

import type { AppRoutes } from './paramList';

const Stack = createStackNavigator<AppRoutes>();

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
      <Stack.Screen name="MainShell" getComponent={() => require('./MainShell').MainShell} />
      <Stack.Screen
        name="AdminShell"
        getComponent={() => require('@/profile/screens/AdminShellScreen').AdminShellScreen}
        options={{ gestureEnabled: false }}
      />
      <Stack.Screen
        name="Profile"
        getComponent={() => require('@/profile/screens/ProfileScreen').ProfileScreen}
      />
      <Stack.Screen
        name="ProfileInfo"
        getComponent={() => require('@/profile/screens/ProfileInfoScreen').ProfileInfoScreen}
      />
      <Stack.Screen
        name="ProfileConsents"
        getComponent={() => require('@/profile/screens/ProfileConsentsScreen').ProfileConsentsScreen}
      />
      <Stack.Screen
        name="StaticPage"
        getComponent={() => require('@/profile/screens/StaticPageScreen').StaticPageScreen}
      />
      <Stack.Screen
        name="SupportList"
        getComponent={() => require('@/profile/screens/SupportListScreen').SupportListScreen}
      />
      <Stack.Screen
        name="SupportThread"
        getComponent={() => require('@/profile/screens/SupportThreadScreen').SupportThreadScreen}
      />
      <Stack.Screen name="Faq" getComponent={() => require('@/profile/screens/FaqScreen').FaqScreen} />
      <Stack.Screen
        name="Notifications"
        getComponent={() => require('@/home/screens/NotificationsScreen').NotificationsScreen}
      />
      <Stack.Screen
        name="NotifPrefs"
        getComponent={() => require('@/home/screens/NotifPrefsScreen').NotifPrefsScreen}
      />
      <Stack.Screen
        name="PhotoViewer"
        getComponent={() => require('@/core/screens/PhotoViewerScreen').PhotoViewerScreen}
      />
      <Stack.Screen
        name="Welcome"
        getComponent={() => require('@/core/screens/WelcomeScreen').WelcomeScreen}
      />
      <Stack.Screen
        name="Register"
        getComponent={() => require('@/core/screens/RegisterScreen').RegisterScreen}
      />
      <Stack.Screen
        name="WelcomeGift"
        getComponent={() => require('@/home/screens/WelcomeGiftPage').WelcomeGiftPage}
        options={welcomeGiftOptions}
      />
      <Stack.Screen
        name="Permissions"
        getComponent={() => require('@/core/screens/PermissionsScreen').PermissionsPage}
      />
      <Stack.Screen
        name="EmailVerify"
        getComponent={() => require('@/core/screens/EmailVerifyScreen').EmailVerifyScreen}
        options={{ gestureEnabled: false }}
      />
      <Stack.Screen name="Login" getComponent={() => require('@/core/screens/LoginScreen').LoginScreen} />
      <Stack.Screen
        name="ForgotPassword"
        getComponent={() => require('@/core/screens/PasswordResetScreen').ForgotPasswordScreen}
      />
      <Stack.Screen
        name="WithdrawFlow"
        getComponent={() => require('@/wallet/screens/WithdrawFlowScreen').WithdrawFlowScreen}
      />
      <Stack.Screen
        name="PayoutMethodAdd"
        getComponent={() => require('@/wallet/screens/PayoutMethodAddScreen').PayoutMethodAddScreen}
      />
      <Stack.Screen
        name="TransactionDetail"
        getComponent={() => require('@/wallet/screens/TransactionDetailScreen').TransactionDetailScreen}
      />
      <Stack.Screen
        name="AvailableMissions"
        getComponent={() => require('@/missions/screens/AvailableMissionsScreen').AvailableMissionsScreen}
      />
      <Stack.Screen
        name="CampaignDetail"
        getComponent={() => require('@/missions/screens/CampaignDetailScreen').CampaignDetailScreen}
      />
      <Stack.Screen
        name="ProofUpload"
        getComponent={() => require('@/missions/screens/ProofUploadScreen').ProofUploadScreen}
      />
      <Stack.Screen
        name="Leaderboard"
        getComponent={() => require('@/missions/screens/LeaderboardScreen').LeaderboardScreen}
      />
      <Stack.Screen
        name="ContactFeed"
        getComponent={() => require('@/advertising/screens/contacts/ContactFeedScreen').ContactFeedScreen}
      />
      <Stack.Screen
        name="AddCreate"
        getComponent={() => require('@/advertising/screens/AddCreateScreen').AddCreateScreen}
      />
      <Stack.Screen
        name="AddPay"
        getComponent={() => require('@/advertising/screens/AddPayScreen').AddPayScreen}
      />
      <Stack.Screen
        name="PromoCreate"
        getComponent={() => require('@/advertising/screens/PromoCreateScreen').PromoCreateScreen}
      />
      <Stack.Screen
        name="Promos"
        getComponent={() => require('@/advertising/screens/PromosScreen').PromosScreen}
      />
      <Stack.Screen
        name="ContactAdCreate"
        getComponent={() =>
          require('@/advertising/screens/contacts/ContactAdCreateScreen').ContactAdCreateScreen
        }
      />
      <Stack.Screen
        name="ContactAdMine"
        getComponent={() => require('@/advertising/screens/contacts/ContactAdMineScreen').ContactAdMineScreen}
      />
      <Stack.Screen
        name="ContactPay"
        getComponent={() => require('@/advertising/screens/contacts/ContactPayScreen').ContactPayScreen}
      />
      <Stack.Screen
        name="MarketplacePay"
        getComponent={() => require('@/marketplace/screens/MarketplacePayScreen').MarketplacePayScreen}
      />
      <Stack.Screen
        name="MarketplaceDetail"
        getComponent={() => require('@/marketplace/screens/MarketplaceDetailScreen').MarketplaceDetailScreen}
      />
      <Stack.Screen
        name="MarketplaceCreate"
        getComponent={() => require('@/marketplace/screens/MarketplaceCreateScreen').MarketplaceCreateScreen}
      />
    </Stack.Navigator>
  );
}
