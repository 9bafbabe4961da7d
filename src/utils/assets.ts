import { ASSET_BASE, CAMPAIGN_BASE } from '@/config/settings'
import { joinUrl as join } from './url'

/** A picture or document of the app's own, by its path under the asset base. */
export const assetUrl = (path: string): string => join(ASSET_BASE, path)

/** A campaign picture, by its path under the campaign storage base. */
export const campaignUrl = (path: string): string => join(CAMPAIGN_BASE, path)
