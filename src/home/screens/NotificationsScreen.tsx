// The notification inbox. The list itself comes with its own screen; opening the inbox
// already marks the notifications read, so the bell's badge clears once it closes.
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { ApiClient } from '@/core/services/apiClient';
import { palette } from '@/core/theme/palette';
import { EmptyView } from '@/core/widgets/EmptyView';
import { log } from '@/platform/log';

import { CentredTopBar } from '@/core/widgets/CentredTopBar';

export function NotificationsScreen() {
  useEffect(() => {
    ApiClient.instance.postData('/notifications/read', {}).catch((e: unknown) => {
      log.debug('notifications not marked read', e);
    });
  }, []);

  return (
    <View style={styles.page}>
      <CentredTopBar title="Notifications" />
      <EmptyView icon="notifications-none" message="Ta boîte de notifications arrive bientôt." />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
});
