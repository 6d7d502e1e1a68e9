// The phone the browser tests and the benchmarks run the app on: the 375 x 812 design
// frame at twice the density, touch, China's language and time zone; and the switches
// Debian's chromium runs with there (no GPU, no QUIC, nothing in the background).

export const PHONE = Object.freeze({
  viewport: Object.freeze({ width: 375, height: 812 }),
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
  timezoneId: 'Asia/Shanghai',
})

export const CHROMIUM_ARGS = Object.freeze(['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'])
