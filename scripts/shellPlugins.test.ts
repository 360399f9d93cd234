// @vitest-environment node
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { androidPlugins, importedPackages, iosPlugins, missingNativeHalves, missingRegistryPlugins, registeredBridges } from './shellPlugins'

const javaPlugin = (name: string, className: string) =>
  `@CapacitorPlugin(name = "${name}")\npublic class ${className} extends Plugin {}`
const swiftPlugin = (name: string, className: string) =>
  `public class ${className}: CAPPlugin, CAPBridgedPlugin {\n    public let jsName = "${name}"\n}`

describe('the app bridges in the shells', () => {
  it('reads the names the TypeScript side registers, from the real bridges file', () => {
    expect(registeredBridges(readFileSync('src/platform/native-bridges.ts', 'utf8'))).toEqual([
      'AndroidPermissions',
      'PaymentSheets',
      'GetuiPush',
      'OverlayWebView',
      'AppControl',
    ])
  })

  it('counts a native class only when the shell registers it', () => {
    const java = [javaPlugin('PaymentSheets', 'PaymentSheetsPlugin'), javaPlugin('GetuiPush', 'GetuiPushPlugin')]
    expect(androidPlugins(java, 'registerPlugin(PaymentSheetsPlugin.class);')).toEqual(['PaymentSheets'])
    const swift = [swiftPlugin('PaymentSheets', 'PaymentSheetsPlugin'), swiftPlugin('GetuiPush', 'GetuiPushPlugin')]
    expect(iosPlugins(swift, 'bridge?.registerPluginInstance(GetuiPushPlugin())')).toEqual(['GetuiPush'])
  })

  it('names each bridge a shell lacks, and asks the one-shell bridges of their shell only', () => {
    const bridges = ['PaymentSheets', 'AndroidPermissions', 'AppControl']
    expect(missingNativeHalves(bridges, { android: ['PaymentSheets', 'AndroidPermissions'], ios: ['PaymentSheets', 'AppControl'] })).toEqual([])
    expect(missingNativeHalves(bridges, { android: ['AppControl'], ios: ['AndroidPermissions'] })).toEqual([
      'Android: no registered native class for the plugin PaymentSheets',
      'iOS: no registered native class for the plugin PaymentSheets',
      'Android: no registered native class for the plugin AndroidPermissions',
      'iOS: no registered native class for the plugin AppControl',
    ])
  })
})

describe('the registry plugins in the shells', () => {
  it('takes package names from imports, scope kept and deep paths dropped', () => {
    const sources = [
      "import { App } from '@capacitor/app'\nimport { Media } from '@capacitor-community/media'",
      "import bridge from '@capacitor/android/capacitor/src/main/assets/native-bridge.js?raw'\nimport { ref } from 'vue'\nimport { x } from './local'",
    ]
    expect(importedPackages(sources)).toEqual(['@capacitor-community/media', '@capacitor/android', '@capacitor/app', 'vue'])
  })

  it('names a plugin missing from package.json, Gradle or the Podfile', () => {
    const projects = {
      dependencies: { '@capacitor/app': '8.1.2', '@capacitor/app-launcher': '8.0.1' },
      gradleSettings: "project(':capacitor-app').projectDir = new File('../node_modules/@capacitor/app/android')",
      podfile: "pod 'CapacitorAppLauncher', :path => '../../node_modules/@capacitor/app-launcher'",
    }
    expect(missingRegistryPlugins(['@capacitor/app', '@capacitor/app-launcher', '@capgo/capacitor-wechat'], projects)).toEqual([
      'iOS: @capacitor/app is not in the Podfile',
      'Android: @capacitor/app-launcher is not in capacitor.settings.gradle',
      '@capgo/capacitor-wechat is imported but not a dependency in package.json',
      'Android: @capgo/capacitor-wechat is not in capacitor.settings.gradle',
      'iOS: @capgo/capacitor-wechat is not in the Podfile',
    ])
  })
})
