import type { CapacitorConfig } from '@capacitor/cli'
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { nativeBuildAddressFaults } from './src/app/config/address_policy.ts'

const webDir = 'dist'

/*
 * The native shells. The app's requests go through Capacitor's native HTTP: a web
 * view's own requests come from its origin (capacitor://localhost, https://localhost),
 * where an answer's "Authorization" header is readable only if the back end exposes
 * it. Cleartext traffic stays off. The shells are generated from a build made for the
 * devices: both its addresses absolute https (see build_settings.json in the build).
 */
function checkBuildForDevices(): void {
  const file = join(webDir, 'build_settings.json')
  if (!existsSync(file)) return
  const settings = JSON.parse(readFileSync(file, 'utf8')) as { serverAddress?: string; webBaseAddress?: string; geocoderAddress?: string }
  const faults = nativeBuildAddressFaults({ serverAddress: settings.serverAddress ?? '', webBaseAddress: settings.webBaseAddress ?? '', geocoderAddress: settings.geocoderAddress ?? '' })
  if (faults.length > 0) throw new Error(`${webDir}/ was not built for the devices:\n  ${faults.join('\n  ')}\nSet them in .env.production.local and run npm run build.`)
}

// Read by the Capacitor command line (sync, copy, add, run), which wraps the build.
checkBuildForDevices()

const config: CapacitorConfig = {
  appId: 'com.orvela.app',
  appName: 'Orvela',
  webDir,
  server: { androidScheme: 'https', iosScheme: 'capacitor', cleartext: false },
  android: { allowMixedContent: false },
  plugins: {
    StatusBar: { overlaysWebView: true, style: 'LIGHT', backgroundColor: '#00000000' },
    CapacitorHttp: { enabled: true },
  },
}

export default config
