// Build platform flags. This is the phone-app build only, so every screen takes its app branch.
export type BuildPlatform = 'App' | 'WX' | 'Ali'

export const platform: BuildPlatform = 'App' as BuildPlatform
export const isApp: boolean = platform === 'App'
export const isMpWeixin: boolean = platform === 'WX'
export const isMpAlipay: boolean = platform === 'Ali'
