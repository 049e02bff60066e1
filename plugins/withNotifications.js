// What the app's notifications need of the Android package, and what the notification
// libraries bring into it that the app must not ship:
// - a push that the system shows itself (the app in the background) goes to the app's own
//   channel, with the monochrome icon drawn from the logo and the brand colour, instead of the
//   messaging library's fallback channel and the launcher icon (a white disc in the status bar);
// - the channel's sound, the raw resource "notification": a channel keeps the sound it was
//   created with, and without the resource it would be silent for good;
// - Notifee's tap activity is exported without a permission, so any app could start it with
//   made-up extras and have the app route a "tap" (a page opened, a tab, a screen): it is kept
//   inside the app, where the library's own pending intents, which run as the app, still reach it;
// - Notifee's permissions and components for scheduled notifications, boot rescheduling and
//   foreground services go: the app schedules nothing and runs no foreground service.
const {
  AndroidConfig,
  withAndroidColors,
  withAndroidManifest,
  withDangerousMod,
} = require('expo/config-plugins');
const fs = require('fs');
const path = require('path');

const NOTIFEE = 'app.notifee.core.';
const FCM = 'com.google.firebase.messaging.';

const ICON_RESOURCE = 'notification_icon';
const COLOR_RESOURCE = 'notification_icon_color';
const SOUND_RESOURCE = 'notification';
const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];

/** Merged in by Notifee, used by nothing the app does. */
const UNUSED_PERMISSIONS = [
  'android.permission.SCHEDULE_EXACT_ALARM',
  'android.permission.FOREGROUND_SERVICE',
  'android.permission.RECEIVE_BOOT_COMPLETED',
  'android.permission.ACCESS_NOTIFICATION_POLICY',
  'android.permission.BROADCAST_CLOSE_SYSTEM_DIALOGS',
];

/** Notifee's foreground service and its exported receiver of the exact-alarm permission. */
const UNUSED_COMPONENTS = [
  ['service', `${NOTIFEE}ForegroundService`],
  ['receiver', `${NOTIFEE}AlarmPermissionBroadcastReceiver`],
];

/** Replaces the element of `kind` named `name` under `parent`, or adds it. */
function putElement(parent, kind, element) {
  const name = element.$['android:name'];
  const others = (parent[kind] ?? []).filter((e) => e.$['android:name'] !== name);
  parent[kind] = [...others, element];
}

function withNotificationManifest(config, { channelId }) {
  return withAndroidManifest(config, (cfg) => {
    const manifest = AndroidConfig.Manifest.ensureToolsAvailable(cfg.modResults).manifest;
    for (const name of UNUSED_PERMISSIONS) {
      putElement(manifest, 'uses-permission', { $: { 'android:name': name, 'tools:node': 'remove' } });
    }
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(cfg.modResults);
    for (const [kind, name] of UNUSED_COMPONENTS) {
      putElement(app, kind, { $: { 'android:name': name, 'tools:node': 'remove' } });
    }
    putElement(app, 'activity', {
      $: {
        'android:name': `${NOTIFEE}NotificationReceiverActivity`,
        'android:exported': 'false',
        'tools:replace': 'android:exported',
      },
    });
    // The messaging library declares the first and the last with values of its own.
    putElement(app, 'meta-data', {
      $: {
        'android:name': `${FCM}default_notification_channel_id`,
        'android:value': channelId,
        'tools:replace': 'android:value',
      },
    });
    putElement(app, 'meta-data', {
      $: {
        'android:name': `${FCM}default_notification_icon`,
        'android:resource': `@drawable/${ICON_RESOURCE}`,
      },
    });
    putElement(app, 'meta-data', {
      $: {
        'android:name': `${FCM}default_notification_color`,
        'android:resource': `@color/${COLOR_RESOURCE}`,
        'tools:replace': 'android:resource',
      },
    });
    return cfg;
  });
}

function withNotificationColor(config, { color }) {
  return withAndroidColors(config, (cfg) => {
    cfg.modResults = AndroidConfig.Colors.assignColorValue(cfg.modResults, {
      name: COLOR_RESOURCE,
      value: color,
    });
    return cfg;
  });
}

/** Copies the icon, one picture per screen density, and the sound into the package's resources. */
function withNotificationResources(config, { iconFolder, sound }) {
  return withDangerousMod(config, [
    'android',
    async (cfg) => {
      const { projectRoot, platformProjectRoot } = cfg.modRequest;
      const res = path.join(platformProjectRoot, 'app/src/main/res');
      for (const density of DENSITIES) {
        const dir = path.join(res, `drawable-${density}`);
        fs.mkdirSync(dir, { recursive: true });
        fs.copyFileSync(
          path.join(projectRoot, iconFolder, `${density}.png`),
          path.join(dir, `${ICON_RESOURCE}.png`),
        );
      }
      const raw = path.join(res, 'raw');
      fs.mkdirSync(raw, { recursive: true });
      fs.copyFileSync(
        path.join(projectRoot, sound),
        path.join(raw, `${SOUND_RESOURCE}${path.extname(sound)}`),
      );
      return cfg;
    },
  ]);
}

module.exports = function withNotifications(config, options) {
  const { channelId, color, iconFolder, sound } = options;
  if (!/^#[0-9A-F]{6}$/i.test(color))
    throw new Error(`withNotifications: not a colour: ${JSON.stringify(color)}`);
  config = withNotificationManifest(config, { channelId });
  config = withNotificationColor(config, { color });
  return withNotificationResources(config, { iconFolder, sound });
};

module.exports.UNUSED_PERMISSIONS = UNUSED_PERMISSIONS;
module.exports.UNUSED_COMPONENTS = UNUSED_COMPONENTS;
module.exports.DENSITIES = DENSITIES;
