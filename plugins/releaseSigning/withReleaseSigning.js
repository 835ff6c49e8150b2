// Android release builds signed with the upload key from the environment.
// Gradle reads the key and its passwords when it builds: none of them is ever
// written into the project. Without them a development build signs its
// release with the debug key as before; a production build stops and names
// the missing variables.
const { withAppBuildGradle } = require('expo/config-plugins');

const SIGNING_VARIABLES = [
  'ANDROID_KEYSTORE_PATH',
  'ANDROID_KEYSTORE_PASSWORD',
  'ANDROID_KEY_ALIAS',
  'ANDROID_KEY_PASSWORD',
];

const MARK = '// Release signing from the environment';

/** @param {boolean} required */
function releaseSigningConfig(required) {
  const quoted = SIGNING_VARIABLES.map((v) => `'${v}'`).join(', ');
  const indent = required ? '            ' : '                ';
  const fields = [
    `storeFile file(System.getenv('ANDROID_KEYSTORE_PATH'))`,
    `storePassword System.getenv('ANDROID_KEYSTORE_PASSWORD')`,
    `keyAlias System.getenv('ANDROID_KEY_ALIAS')`,
    `keyPassword System.getenv('ANDROID_KEY_PASSWORD')`,
  ].map((line) => indent + line);
  return [
    '        release {',
    `            ${MARK}: ${SIGNING_VARIABLES.join(', ')}.`,
    `            def missing = [${quoted}].findAll { !System.getenv(it) }`,
    ...(required
      ? [
          '            if (!missing.isEmpty()) throw new GradleException("Release signing: set " + missing.join(", "))',
          ...fields,
        ]
      : ['            if (missing.isEmpty()) {', ...fields, '            }']),
    '        }',
  ].join('\n');
}

/**
 * @param {string} gradle the app module's build.gradle
 * @param {boolean} required
 */
function withReleaseSigningGradle(gradle, required) {
  if (gradle.includes(MARK)) return gradle;
  const signingConfigs = /signingConfigs\s*\{\n/;
  if (!signingConfigs.test(gradle))
    throw new Error('Release signing: no signingConfigs block in android/app/build.gradle');
  // The release build type's signing line, with the template's comments above it.
  const release =
    /(buildTypes\s*\{[\s\S]*?release\s*\{\n)(?:[ \t]*\/\/.*\n)*([ \t]*)signingConfig signingConfigs\.debug/;
  if (!release.test(gradle))
    throw new Error('Release signing: no release build type in android/app/build.gradle');
  const choice = required
    ? 'signingConfig signingConfigs.release'
    : "signingConfig System.getenv('ANDROID_KEYSTORE_PATH') ? signingConfigs.release : signingConfigs.debug";
  return gradle
    .replace(release, (_match, head, indent) => `${head}${indent}${MARK}.\n${indent}${choice}`)
    .replace(signingConfigs, (match) => match + releaseSigningConfig(required) + '\n');
}

/** @type {import('expo/config-plugins').ConfigPlugin<{ required: boolean }>} */
const withReleaseSigning = (config, { required }) =>
  withAppBuildGradle(config, (modConfig) => {
    modConfig.modResults.contents = withReleaseSigningGradle(
      modConfig.modResults.contents,
      required,
    );
    return modConfig;
  });

module.exports = withReleaseSigning;
Object.assign(module.exports, { SIGNING_VARIABLES, withReleaseSigningGradle });
