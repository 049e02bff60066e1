// Test support for the missions tab: the tab as the first page of a real stack, with the
// screens it opens above it and the overlay host for dialogs and snack bars.
import { ContactFeedScreen } from '@/advertising/screens/contacts/ContactFeedScreen';

import { ScreenStack, Stack, goBack, stackRoutes } from '../../../test/screenStack';
import { AvailableMissionsScreen } from './AvailableMissionsScreen';
import { CampaignDetailScreen } from './CampaignDetailScreen';
import { MissionsView } from './MissionsView';
import { ProofUploadScreen } from './ProofUploadScreen';

export function MissionsApp() {
  return (
    <ScreenStack>
      <Stack.Screen name="MainShell" component={MissionsView} />
      <Stack.Screen name="ProofUpload" component={ProofUploadScreen} />
      <Stack.Screen name="AvailableMissions" component={AvailableMissionsScreen} />
      <Stack.Screen name="CampaignDetail" component={CampaignDetailScreen} />
      <Stack.Screen name="ContactFeed" component={ContactFeedScreen} />
    </ScreenStack>
  );
}

export { goBack, stackRoutes };
