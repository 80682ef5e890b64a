// The platform application identifier (a deploy-time setting, the same as the manifest's).

import { settings } from '@/config/settings'

export default { appid: settings.appId }
