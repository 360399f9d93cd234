// Which plugins the app's code calls and whether both shells carry them: the app's own bridges
// (src/platform/native-bridges.ts) need their native class registered in each shell that uses
// them, and the registry plugins the code imports need their Gradle project and their pod.
// Pure: scripts/check-shells.ts reads the files and reports what these return.

export type Shell = 'android' | 'ios'

/** The bridges only one shell has: Android asks for permissions itself, and only iOS ends itself. */
export const ONE_SHELL_BRIDGES: Readonly<Record<string, Shell>> = { AndroidPermissions: 'android', AppControl: 'ios' }

/** The names the TypeScript side gives `registerPlugin`. */
export function registeredBridges(source: string): string[] {
  return [...source.matchAll(/registerPlugin<\w+>\(\s*'(\w+)'\s*\)/g)].map((match) => match[1])
}

/** Names of the Android plugins whose class says its name and that MainActivity registers. */
export function androidPlugins(sources: readonly string[], mainActivity: string): string[] {
  const registered = new Set([...mainActivity.matchAll(/registerPlugin\(\s*(\w+)\.class\s*\)/g)].map((match) => match[1]))
  return sources.flatMap((source) => {
    const match = /@CapacitorPlugin\(\s*name\s*=\s*"(\w+)"[^)]*\)\s*public\s+class\s+(\w+)/.exec(source)
    return match !== null && registered.has(match[2]) ? [match[1]] : []
  })
}

/** Names of the iOS plugins whose class says its name and that the bridge's view controller registers. */
export function iosPlugins(sources: readonly string[], viewController: string): string[] {
  const registered = new Set([...viewController.matchAll(/registerPluginInstance\(\s*(\w+)\(\)\s*\)/g)].map((match) => match[1]))
  return sources.flatMap((source) => {
    const className = /class\s+(\w+)\s*:\s*CAPPlugin\b/.exec(source)?.[1]
    const jsName = /jsName\s*=\s*"(\w+)"/.exec(source)?.[1]
    return className !== undefined && jsName !== undefined && registered.has(className) ? [jsName] : []
  })
}

export function missingNativeHalves(bridges: readonly string[], found: Readonly<Record<Shell, readonly string[]>>): string[] {
  const faults: string[] = []
  for (const name of bridges) {
    for (const shell of ['android', 'ios'] as const) {
      const needed = ONE_SHELL_BRIDGES[name] === undefined || ONE_SHELL_BRIDGES[name] === shell
      if (needed && !found[shell].includes(name)) faults.push(`${shell === 'android' ? 'Android' : 'iOS'}: no registered native class for the plugin ${name}`)
    }
  }
  return faults
}

/** The packages the app's sources import by name (a scoped package keeps its scope). */
export function importedPackages(sources: readonly string[]): string[] {
  const names = sources.flatMap((source) =>
    [...source.matchAll(/\bfrom\s+'((?:@[\w.-]+\/)?[\w-][\w.-]*)[^']*'/g)].map((match) => match[1]),
  )
  return [...new Set(names)].sort()
}

export interface ShellProjects {
  dependencies: Readonly<Record<string, string>>
  gradleSettings: string
  podfile: string
}

/** Each registry plugin the code imports must be a dependency and be built into both shells. */
export function missingRegistryPlugins(plugins: readonly string[], projects: ShellProjects): string[] {
  return plugins.flatMap((name) => {
    const faults: string[] = []
    if (projects.dependencies[name] === undefined) faults.push(`${name} is imported but not a dependency in package.json`)
    if (!projects.gradleSettings.includes(`node_modules/${name}/android'`)) faults.push(`Android: ${name} is not in capacitor.settings.gradle`)
    if (!projects.podfile.includes(`node_modules/${name}'`)) faults.push(`iOS: ${name} is not in the Podfile`)
    return faults
  })
}
