// `npm test` step for the native shells, run after the web build. What it can verify on a machine
// without the Android SDK, CocoaPods or Xcode:
//  1. `cap sync` succeeds: the web build exists and is copied into both shells, with the config.
//  2. The sync changed no file the repository keeps: the committed shells already list every
//     installed plugin (Gradle settings, Podfile) and match the CLI's version of them.
//  3. The shells hold what the app needs: app id, name and version, the copied config with native
//     HTTP, the splash, status bar and back key settings, the Android permissions and app queries, the iOS usage texts
//     in three languages and the URL schemes and types.
//  4. Every plugin the code calls is in the shells: each bridge of native-bridges.ts has its native
//     class registered (shellPlugins.ts), each registry plugin its Gradle project and its pod.
// It does not compile either shell, resolve Gradle or CocoaPods dependencies, or run them.
import { createHash } from 'node:crypto'
import { execFileSync } from 'node:child_process'
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { runCapacitor } from './capacitorCli'
import {
  androidPlugins,
  importedPackages,
  iosPlugins,
  missingNativeHalves,
  missingRegistryPlugins,
  registeredBridges,
} from './shellPlugins'

const failures: string[] = []
const fail = (text: string) => failures.push(text)
const read = (path: string) => (existsSync(path) ? readFileSync(path, 'utf8') : '')

/** The files under the shells that the repository keeps (git-ignored copies left out). */
function keptFiles(): Map<string, string> {
  let listed: string
  try {
    listed = execFileSync('git', ['ls-files', '-co', '--exclude-standard', '--', 'android', 'ios'], { encoding: 'utf8' })
  } catch {
    console.error('The shells can only be compared with what the repository keeps inside a git work tree.')
    process.exit(1)
  }
  const files = new Map<string, string>()
  for (const path of listed.split('\n').filter(Boolean)) {
    files.set(path, existsSync(path) ? createHash('sha256').update(readFileSync(path)).digest('hex') : 'gone')
  }
  return files
}

const before = keptFiles()
if (runCapacitor(['sync']) !== 0) fail('`cap sync` failed')
const after = keptFiles()
for (const path of new Set([...before.keys(), ...after.keys()])) {
  if (before.get(path) !== after.get(path)) fail(`cap sync changed ${path}: run \`npm run cap -- sync\` and commit the shells`)
}

const versionSource = read('src/utils/componentConfig.ts')
const versionName = /APP_VERSION_NAME = '([^']+)'/.exec(versionSource)?.[1]
const versionCode = /APP_VERSION_CODE = (\d+)/.exec(versionSource)?.[1]

// What `cap sync` copied from capacitor.config.ts; the native projects must name the same app.
const synced = [
  ['Android', 'android/app/src/main/assets/capacitor.config.json'],
  ['iOS', 'ios/App/App/capacitor.config.json'],
].map(([shell, path]) => ({ shell, config: JSON.parse(read(path) || '{}') }))
const { appId, appName } = synced[0].config as { appId?: string; appName?: string }
if (!appId || !appName) fail('capacitor.config.ts names no app id or app name')
for (const { shell, config } of synced) {
  if (config.appId !== appId || config.appName !== appName) fail(`${shell}: synced config names another app`)
  if (config.plugins?.CapacitorHttp?.enabled !== true) fail(`${shell}: native HTTP is not on`)
  if (config.plugins?.SplashScreen?.launchShowDuration === undefined) fail(`${shell}: the splash screen has no native fallback`)
  if (config.plugins?.StatusBar?.overlaysWebView !== true) fail(`${shell}: the page does not draw under the status bar`)
  // The page stack listens for Android's back key through @capacitor/app; the shell must deliver it.
  if (config.plugins?.App?.disableBackButtonHandler === true) fail(`${shell}: the back key bypasses the page stack`)
}
for (const path of ['android/app/src/main/assets/public/index.html', 'ios/App/App/public/index.html']) {
  if (read(path) !== read('dist/index.html')) fail(`${path} is not the current web build`)
}

const gradle = read('android/app/build.gradle')
expect(gradle, `applicationId "${appId}"`, 'Android application id')
expect(gradle, `versionCode ${versionCode}`, 'Android version code')
expect(gradle, `versionName "${versionName}"`, 'Android version name')
expect(read('android/app/src/main/res/values/strings.xml'), `<string name="app_name">${appName}</string>`, 'Android app name')
const manifest = read('android/app/src/main/AndroidManifest.xml')
for (const permission of ['INTERNET', 'CAMERA', 'ACCESS_FINE_LOCATION', 'ACCESS_COARSE_LOCATION', 'CALL_PHONE', 'POST_NOTIFICATIONS', 'SCHEDULE_EXACT_ALARM', 'WRITE_EXTERNAL_STORAGE']) {
  expect(manifest, `<uses-permission android:name="android.permission.${permission}"`, `Android permission ${permission}`)
}
if (manifest.includes('android.permission.READ_MEDIA_IMAGES')) fail('Android: pictures are chosen through the photo picker, without READ_MEDIA_IMAGES')
for (const app of ['com.google.android.apps.maps', 'com.eg.android.AlipayGphone', 'com.tencent.mm']) {
  expect(manifest, `<package android:name="${app}" />`, `Android package query ${app}`)
}

const project = read('ios/App/App.xcodeproj/project.pbxproj')
expect(project, `PRODUCT_BUNDLE_IDENTIFIER = ${appId};`, 'iOS bundle id')
expect(project, `MARKETING_VERSION = ${versionName};`, 'iOS version name')
expect(project, `CURRENT_PROJECT_VERSION = ${versionCode};`, 'iOS build number')
const plist = read('ios/App/App/Info.plist')
expect(plist, `<key>CFBundleDisplayName</key>\n\t<string>${appName}</string>`, 'iOS display name')
const usageKeys = ['NSCameraUsageDescription', 'NSLocationWhenInUseUsageDescription', 'NSPhotoLibraryAddUsageDescription', 'NSPhotoLibraryUsageDescription']
for (const key of usageKeys) expect(plist, `<key>${key}</key>`, `iOS ${key}`)
const schemes = /<key>LSApplicationQueriesSchemes<\/key>\s*<array>([\s\S]*?)<\/array>/.exec(plist)?.[1] ?? ''
for (const scheme of ['comgooglemaps', 'alipay', 'alipays', 'weixin', 'weixinULAPI']) expect(schemes, `<string>${scheme}</string>`, `iOS URL scheme ${scheme}`)
// The payment apps return to the app by these URL types; the native halves find them by name.
for (const urlType of ['alipay', 'weixin']) expect(plist, `<key>CFBundleURLName</key>\n\t\t\t<string>${urlType}</string>`, `iOS URL type ${urlType}`)
for (const activity of ['.wxapi.WXEntryActivity', '.wxapi.WXPayEntryActivity']) expect(manifest, `android:name="${activity}"`, `Android WeChat activity ${activity}`)
for (const language of ['en', 'zh-Hant', 'zh-Hans']) {
  const strings = read(`ios/App/App/${language}.lproj/InfoPlist.strings`)
  for (const key of usageKeys) {
    if (!new RegExp(`^"${key}" = ".+";$`, 'm').test(strings)) fail(`iOS ${language}: no text for ${key}`)
  }
  expect(project, `path = ${language}.lproj/InfoPlist.strings;`, `iOS project: ${language} texts`)
}

const sourcesIn = (dir: string, extension: string) =>
  existsSync(dir) ? readdirSync(dir, { recursive: true, encoding: 'utf8' }).filter((name) => name.endsWith(extension)).map((name) => read(join(dir, name))) : []
const androidSources = 'android/app/src/main/java/com/ampora/wattnest'
const bridgeFaults = missingNativeHalves(registeredBridges(read('src/platform/native-bridges.ts')), {
  android: androidPlugins(sourcesIn(androidSources, '.java'), read(`${androidSources}/MainActivity.java`)),
  ios: iosPlugins(sourcesIn('ios/App/App', '.swift'), read('ios/App/App/AppViewController.swift')),
})
const isCapacitorPlugin = (name: string) => JSON.parse(read(`node_modules/${name}/package.json`) || '{}').capacitor !== undefined
const packageJson = JSON.parse(read('package.json'))
const registryFaults = missingRegistryPlugins(importedPackages(sourcesIn('src', '.ts').concat(sourcesIn('src', '.vue'))).filter(isCapacitorPlugin), {
  dependencies: packageJson.dependencies ?? {},
  gradleSettings: read('android/capacitor.settings.gradle'),
  podfile: read('ios/App/Podfile'),
})
for (const fault of [...bridgeFaults, ...registryFaults]) fail(fault)

function expect(text: string, needle: string, what: string): void {
  if (!text.includes(needle)) fail(`${what}: missing (${needle})`)
}

if (failures.length) {
  console.error(`Native shells out of step:\n  ${failures.join('\n  ')}`)
  process.exit(1)
}
console.log('Native shells in step with the web build, plugins and config.')
