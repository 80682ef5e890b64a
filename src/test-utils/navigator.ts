// A navigator that records each call as [kind, argument] and answers `ok`, for tests of the helpers
// that navigate (the test setup uninstalls it after each test).
import { installNavigator, type Navigator } from '@/shell/navigation'

export type NavigationCall = [kind: string, arg: string | number]

export function recordNavigations(ok = true): NavigationCall[] {
  const calls: NavigationCall[] = []
  const go = (kind: string) => (arg: string | number) => {
    calls.push([kind, arg])
    return Promise.resolve(ok)
  }
  installNavigator({
    navigateTo: go('navigateTo'),
    redirectTo: go('redirectTo'),
    reLaunch: go('reLaunch'),
    navigateBack: go('navigateBack'),
    switchTab: go('switchTab'),
  } as unknown as Navigator)
  return calls
}
