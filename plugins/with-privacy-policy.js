// Health Connect shows an app's privacy policy from its permission screens:
// through the rationale intent up to Android 13 and the permission-usage
// alias from Android 14. Both reach a small activity of the app's own that
// opens the app on its privacy-policy link, so that the policy screen is
// shown instead of the ordinary main screen.
//
// It moves what react-native-health-connect's plugin puts on the main
// activity, so it is listed before that plugin in app.json: Expo applies the
// manifest changes of later plugins first. `npm run check:android` fails
// when the intents reach the main activity again.
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');
const { mkdirSync, writeFileSync } = require('node:fs');
const { join } = require('node:path');

const RATIONALE_ACTION = 'androidx.health.ACTION_SHOW_PERMISSIONS_RATIONALE';
const USAGE_ALIAS = 'ViewPermissionUsageActivity';
const ACTIVITY = '.PrivacyPolicyActivity';

function hasAction(filter, name) {
  return (filter.action ?? []).some((a) => a.$['android:name'] === name);
}

function activitySource(pkg, link) {
  return `package ${pkg}

import android.app.Activity
import android.content.Intent
import android.net.Uri
import android.os.Bundle

/** Opens the app on its privacy policy, for Health Connect's permission screens. */
class PrivacyPolicyActivity : Activity() {
  override fun onCreate(savedInstanceState: Bundle?) {
    super.onCreate(savedInstanceState)
    val open = Intent(Intent.ACTION_VIEW, Uri.parse("${link}"))
      .setClass(this, MainActivity::class.java)
      .addFlags(Intent.FLAG_ACTIVITY_NEW_TASK or Intent.FLAG_ACTIVITY_SINGLE_TOP)
    startActivity(open)
    finish()
  }
}
`;
}

function moveIntents(manifest) {
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  const main = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
  main['intent-filter'] = (main['intent-filter'] ?? []).filter(
    (f) => !hasAction(f, RATIONALE_ACTION),
  );
  const activities = (application.activity ?? []).filter((a) => a.$['android:name'] !== ACTIVITY);
  activities.push({
    $: {
      'android:name': ACTIVITY,
      'android:exported': 'true',
      'android:excludeFromRecents': 'true',
      'android:noHistory': 'true',
      'android:theme': '@android:style/Theme.NoDisplay',
    },
    'intent-filter': [{ action: [{ $: { 'android:name': RATIONALE_ACTION } }] }],
  });
  application.activity = activities;
  const aliases = application['activity-alias'] ?? [];
  let alias = aliases.find((a) => a.$['android:name'] === USAGE_ALIAS);
  if (alias === undefined) {
    alias = { $: { 'android:name': USAGE_ALIAS } };
    aliases.push(alias);
  }
  alias.$ = {
    ...alias.$,
    'android:exported': 'true',
    'android:targetActivity': ACTIVITY,
    'android:permission': 'android.permission.START_VIEW_PERMISSION_USAGE',
  };
  alias['intent-filter'] = [
    {
      action: [{ $: { 'android:name': 'android.intent.action.VIEW_PERMISSION_USAGE' } }],
      category: [{ $: { 'android:name': 'android.intent.category.HEALTH_PERMISSIONS' } }],
    },
  ];
  application['activity-alias'] = aliases;
  return manifest;
}

/** `link`: the app's own link to its privacy-policy screen (its scheme, then the path). */
const withPrivacyPolicy = (config, { link }) => {
  const pkg = config.android?.package;
  if (typeof pkg !== 'string') throw new Error('with-privacy-policy: android.package is not set');
  if (typeof link !== 'string' || !/^[a-z][a-z0-9+.-]*:\/\/[\w/-]+$/.test(link)) {
    throw new Error('with-privacy-policy: link must be a plain app link');
  }
  config = withAndroidManifest(config, (mod) => {
    mod.modResults = moveIntents(mod.modResults);
    return mod;
  });
  return withDangerousMod(config, [
    'android',
    async (mod) => {
      const dir = join(
        mod.modRequest.platformProjectRoot,
        'app',
        'src',
        'main',
        'java',
        ...pkg.split('.'),
      );
      mkdirSync(dir, { recursive: true });
      writeFileSync(join(dir, 'PrivacyPolicyActivity.kt'), activitySource(pkg, link));
      return mod;
    },
  ]);
};

module.exports = withPrivacyPolicy;
