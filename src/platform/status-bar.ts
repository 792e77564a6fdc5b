import { reactive } from 'vue'

/**
 * The status-bar measurements, taken once per run by the launch hook. `StatusBar`, `CustomBar` and
 * `CustomBarRpx` become data of every screen and component created afterwards (each its own copy);
 * `unitRatio` and `StatusBarRpx` are shared properties only.
 */
export const statusBarSizes = reactive({
  measured: false,
  StatusBar: 0,
  CustomBar: 0,
  unitRatio: 0,
  StatusBarRpx: 0,
  CustomBarRpx: 0,
})

export function measureStatusBar(info: { platform: string; statusBarHeight: number }, windowWidth: number): void {
  const StatusBar = info.statusBarHeight
  const CustomBar = info.platform === 'android' ? StatusBar + 50 : StatusBar + 45
  const unitRatio = 750 / windowWidth
  Object.assign(statusBarSizes, {
    measured: true,
    StatusBar,
    CustomBar,
    unitRatio,
    StatusBarRpx: StatusBar * unitRatio,
    CustomBarRpx: CustomBar * unitRatio,
  })
}

/** The data part mixed into every screen and component created after the measurement. */
export function statusBarData(): Record<string, number> {
  if (!statusBarSizes.measured) return {}
  return {
    StatusBar: statusBarSizes.StatusBar,
    CustomBar: statusBarSizes.CustomBar,
    CustomBarRpx: statusBarSizes.CustomBarRpx,
  }
}
