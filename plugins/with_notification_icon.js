// Gives local and push notifications the small icon "@mipmap/ic_notification": the drawing is
// copied into every mipmap density and both libraries' default-icon settings point at it.
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');
const fs = require('node:fs');
const path = require('node:path');

const ICON_NAME = 'ic_notification';
const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];
const ICON_KEYS = [
  'expo.modules.notifications.default_notification_icon',
  'com.google.firebase.messaging.default_notification_icon',
];

function withIconFiles(config, { icon }) {
  return withDangerousMod(config, [
    'android',
    async (cfg) => {
      // A relative icon path is resolved from the project root, whatever directory the build
      // starts in; an absolute one is used as it stands.
      const source = path.resolve(cfg.modRequest.projectRoot, icon);
      const res = path.join(cfg.modRequest.platformProjectRoot, 'app/src/main/res');
      for (const density of DENSITIES) {
        const dir = path.join(res, `mipmap-${density}`);
        fs.mkdirSync(dir, { recursive: true });
        fs.copyFileSync(source, path.join(dir, `${ICON_NAME}.png`));
      }
      return cfg;
    },
  ]);
}

function withIconMetaData(config) {
  return withAndroidManifest(config, (cfg) => {
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(cfg.modResults);
    for (const key of ICON_KEYS) {
      // Dropping an existing entry first keeps one per key when the manifest already holds it;
      // pushing alone would leave two with the same name.
      AndroidConfig.Manifest.removeMetaDataItemFromMainApplication(app, key);
      // An application element without meta-data has no array to push to yet.
      app['meta-data'] = app['meta-data'] ?? [];
      app['meta-data'].push({
        $: { 'android:name': key, 'android:resource': `@mipmap/${ICON_NAME}` },
      });
    }
    return cfg;
  });
}

module.exports = function withNotificationIcon(config, props = {}) {
  const icon = props.icon ?? './assets/icons/ic_notification.png';
  return withIconMetaData(withIconFiles(config, { icon }));
};
